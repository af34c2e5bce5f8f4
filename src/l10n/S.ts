import { type AppLocale, localeNameOf } from './appLocale';
import { setDefaultLocaleName } from './defaultLocale';
import { englishTexts as en } from './intl/messagesEn';
import { canonicalLocaleName } from './localeNames';
import { initializeMessagesNow, lookupMessage } from './messageRegistry';

/**
 * The interface texts, one read-only accessor per message key, each in the language in force (the
 * process-wide default locale name) with its English text as the fall-back. An `S` holds no state:
 * any instance reads the same texts. React screens take theirs from `useS()`; other code uses
 * `S.current`.
 */
export class S {
  private static shared: S | null = null;

  /** Loads the messages of `locale` and makes it the default locale of texts, dates and numbers. */
  static async load(locale: AppLocale): Promise<S> {
    return S.loadNow(locale);
  }

  /** `load` without waiting, for a render pass that must show the new language straight away. */
  static loadNow(locale: AppLocale): S {
    const name = canonicalLocaleName(localeNameOf(locale));
    initializeMessagesNow(name);
    // Also when no table exists, so dates and numbers still follow the chosen locale.
    setDefaultLocaleName(name);
    return new S();
  }

  /** The texts for code outside the interface tree (state objects, notifications). */
  static get current(): S {
    S.shared ??= new S();
    return S.shared;
  }

  get active(): string {
    return lookupMessage('active', en.active);
  }

  get addCoupon(): string {
    return lookupMessage('addCoupon', en.addCoupon);
  }

  /** "Coupon {code} active!" */
  addedCoupon(code: string): string {
    return lookupMessage('addedCoupon', en.addedCoupon(code), [code]);
  }

  get address(): string {
    return lookupMessage('address', en.address);
  }

  get amsterdam(): string {
    return lookupMessage('amsterdam', en.amsterdam);
  }

  get availableSpace(): string {
    return lookupMessage('availableSpace', en.availableSpace);
  }

  get bags(): string {
    return lookupMessage('bags', en.bags);
  }

  get bagsDescription(): string {
    return lookupMessage('bagsDescription', en.bagsDescription);
  }

  get bagspotDetail(): string {
    return lookupMessage('bagspotDetail', en.bagspotDetail);
  }

  get bagspotUpdateInformationError(): string {
    return lookupMessage('bagspotUpdateInformationError', en.bagspotUpdateInformationError);
  }

  get barcelona(): string {
    return lookupMessage('barcelona', en.barcelona);
  }

  get book(): string {
    return lookupMessage('book', en.book);
  }

  get booking(): string {
    return lookupMessage('booking', en.booking);
  }

  get bookingFee(): string {
    return lookupMessage('bookingFee', en.bookingFee);
  }

  get bookings(): string {
    return lookupMessage('bookings', en.bookings);
  }

  get bookingsEmpty(): string {
    return lookupMessage('bookingsEmpty', en.bookingsEmpty);
  }

  get bookingsEmptyDescription(): string {
    return lookupMessage('bookingsEmptyDescription', en.bookingsEmptyDescription);
  }

  get calendar_description(): string {
    return lookupMessage('calendar_description', en.calendar_description);
  }

  get cancel(): string {
    return lookupMessage('cancel', en.cancel);
  }

  get checkUserEnterPinDescription(): string {
    return lookupMessage('checkUserEnterPinDescription', en.checkUserEnterPinDescription);
  }

  get checkUserExistsDescription(): string {
    return lookupMessage('checkUserExistsDescription', en.checkUserExistsDescription);
  }

  get check_in_time(): string {
    return lookupMessage('check_in_time', en.check_in_time);
  }

  get check_out_time(): string {
    return lookupMessage('check_out_time', en.check_out_time);
  }

  get choosePayment(): string {
    return lookupMessage('choosePayment', en.choosePayment);
  }

  get choosePaymentDescription(): string {
    return lookupMessage('choosePaymentDescription', en.choosePaymentDescription);
  }

  get closed(): string {
    return lookupMessage('closed', en.closed);
  }

  get confirm(): string {
    return lookupMessage('confirm', en.confirm);
  }

  get contactSupport(): string {
    return lookupMessage('contactSupport', en.contactSupport);
  }

  get continueApple(): string {
    return lookupMessage('continueApple', en.continueApple);
  }

  get continueFlow(): string {
    return lookupMessage('continueFlow', en.continueFlow);
  }

  get continueGoogle(): string {
    return lookupMessage('continueGoogle', en.continueGoogle);
  }

  get continueMail(): string {
    return lookupMessage('continueMail', en.continueMail);
  }

  get copiedToClipboard(): string {
    return lookupMessage('copiedToClipboard', en.copiedToClipboard);
  }

  get coupon(): string {
    return lookupMessage('coupon', en.coupon);
  }

  get couponDescription(): string {
    return lookupMessage('couponDescription', en.couponDescription);
  }

  get creditCard(): string {
    return lookupMessage('creditCard', en.creditCard);
  }

  get deleteAccount(): string {
    return lookupMessage('deleteAccount', en.deleteAccount);
  }

  get distance(): string {
    return lookupMessage('distance', en.distance);
  }

  get dropOff(): string {
    return lookupMessage('dropOff', en.dropOff);
  }

  get edit(): string {
    return lookupMessage('edit', en.edit);
  }

  get editDescription(): string {
    return lookupMessage('editDescription', en.editDescription);
  }

  get editProfile(): string {
    return lookupMessage('editProfile', en.editProfile);
  }

  get email(): string {
    return lookupMessage('email', en.email);
  }

  get english(): string {
    return lookupMessage('english', en.english);
  }

  get faq(): string {
    return lookupMessage('faq', en.faq);
  }

  get faqLink(): string {
    return lookupMessage('faqLink', en.faqLink);
  }

  get firstName(): string {
    return lookupMessage('firstName', en.firstName);
  }

  get french(): string {
    return lookupMessage('french', en.french);
  }

  get german(): string {
    return lookupMessage('german', en.german);
  }

  get hiddenTillBought(): string {
    return lookupMessage('hiddenTillBought', en.hiddenTillBought);
  }

  get hideBreakdown(): string {
    return lookupMessage('hideBreakdown', en.hideBreakdown);
  }

  get history(): string {
    return lookupMessage('history', en.history);
  }

  get howItWorks(): string {
    return lookupMessage('howItWorks', en.howItWorks);
  }

  get information(): string {
    return lookupMessage('information', en.information);
  }

  get insuranceDescription(): string {
    return lookupMessage('insuranceDescription', en.insuranceDescription);
  }

  get invalidCoupon(): string {
    return lookupMessage('invalidCoupon', en.invalidCoupon);
  }

  get italian(): string {
    return lookupMessage('italian', en.italian);
  }

  get language(): string {
    return lookupMessage('language', en.language);
  }

  get lastName(): string {
    return lookupMessage('lastName', en.lastName);
  }

  get less(): string {
    return lookupMessage('less', en.less);
  }

  get location(): string {
    return lookupMessage('location', en.location);
  }

  get locationPermissionButton(): string {
    return lookupMessage('locationPermissionButton', en.locationPermissionButton);
  }

  get locationPermissionHeadline(): string {
    return lookupMessage('locationPermissionHeadline', en.locationPermissionHeadline);
  }

  get locationPermissionSubAndroid(): string {
    return lookupMessage('locationPermissionSubAndroid', en.locationPermissionSubAndroid);
  }

  get login(): string {
    return lookupMessage('login', en.login);
  }

  get logout(): string {
    return lookupMessage('logout', en.logout);
  }

  get london(): string {
    return lookupMessage('london', en.london);
  }

  get lugoraAccount(): string {
    return lookupMessage('lugoraAccount', en.lugoraAccount);
  }

  get lugoraAccountDescription(): string {
    return lookupMessage('lugoraAccountDescription', en.lugoraAccountDescription);
  }

  get mapUpdateInformation(): string {
    return lookupMessage('mapUpdateInformation', en.mapUpdateInformation);
  }

  get newYork(): string {
    return lookupMessage('newYork', en.newYork);
  }

  get noBagspot(): string {
    return lookupMessage('noBagspot', en.noBagspot);
  }

  get noBagspotDescription(): string {
    return lookupMessage('noBagspotDescription', en.noBagspotDescription);
  }

  get noThanks(): string {
    return lookupMessage('noThanks', en.noThanks);
  }

  get notifications(): string {
    return lookupMessage('notifications', en.notifications);
  }

  get open(): string {
    return lookupMessage('open', en.open);
  }

  get openingHours(): string {
    return lookupMessage('openingHours', en.openingHours);
  }

  get paris(): string {
    return lookupMessage('paris', en.paris);
  }

  get paymentSuccess(): string {
    return lookupMessage('paymentSuccess', en.paymentSuccess);
  }

  get phoneNumber(): string {
    return lookupMessage('phoneNumber', en.phoneNumber);
  }

  get pickUp(): string {
    return lookupMessage('pickUp', en.pickUp);
  }

  get pin(): string {
    return lookupMessage('pin', en.pin);
  }

  get price(): string {
    return lookupMessage('price', en.price);
  }

  get pricePerDay(): string {
    return lookupMessage('pricePerDay', en.pricePerDay);
  }

  get profile(): string {
    return lookupMessage('profile', en.profile);
  }

  get rating(): string {
    return lookupMessage('rating', en.rating);
  }

  get recentSearches(): string {
    return lookupMessage('recentSearches', en.recentSearches);
  }

  get removeCoupon(): string {
    return lookupMessage('removeCoupon', en.removeCoupon);
  }

  get reservationDetails(): string {
    return lookupMessage('reservationDetails', en.reservationDetails);
  }

  get reservationNumber(): string {
    return lookupMessage('reservationNumber', en.reservationNumber);
  }

  get reviews(): string {
    return lookupMessage('reviews', en.reviews);
  }

  get rome(): string {
    return lookupMessage('rome', en.rome);
  }

  get save(): string {
    return lookupMessage('save', en.save);
  }

  get searchfield(): string {
    return lookupMessage('searchfield', en.searchfield);
  }

  get settingsGeneral(): string {
    return lookupMessage('settingsGeneral', en.settingsGeneral);
  }

  get settingsHeader(): string {
    return lookupMessage('settingsHeader', en.settingsHeader);
  }

  get showAll(): string {
    return lookupMessage('showAll', en.showAll);
  }

  get showBreakdown(): string {
    return lookupMessage('showBreakdown', en.showBreakdown);
  }

  get signUp(): string {
    return lookupMessage('signUp', en.signUp);
  }

  get sliderFourHeadline(): string {
    return lookupMessage('sliderFourHeadline', en.sliderFourHeadline);
  }

  get sliderFourSubline(): string {
    return lookupMessage('sliderFourSubline', en.sliderFourSubline);
  }

  get sliderOne1(): string {
    return lookupMessage('sliderOne1', en.sliderOne1);
  }

  get sliderOne2(): string {
    return lookupMessage('sliderOne2', en.sliderOne2);
  }

  get sliderOne3(): string {
    return lookupMessage('sliderOne3', en.sliderOne3);
  }

  get sliderOne4(): string {
    return lookupMessage('sliderOne4', en.sliderOne4);
  }

  get sliderOneFooter(): string {
    return lookupMessage('sliderOneFooter', en.sliderOneFooter);
  }

  get sliderOneHeadline(): string {
    return lookupMessage('sliderOneHeadline', en.sliderOneHeadline);
  }

  get sliderOneSubline(): string {
    return lookupMessage('sliderOneSubline', en.sliderOneSubline);
  }

  get sliderThreeHeadline(): string {
    return lookupMessage('sliderThreeHeadline', en.sliderThreeHeadline);
  }

  get sliderThreeHintOne(): string {
    return lookupMessage('sliderThreeHintOne', en.sliderThreeHintOne);
  }

  get sliderThreeHintThree(): string {
    return lookupMessage('sliderThreeHintThree', en.sliderThreeHintThree);
  }

  get sliderThreeHintTwo(): string {
    return lookupMessage('sliderThreeHintTwo', en.sliderThreeHintTwo);
  }

  get sliderTwoHeadline(): string {
    return lookupMessage('sliderTwoHeadline', en.sliderTwoHeadline);
  }

  get sliderTwoSubline(): string {
    return lookupMessage('sliderTwoSubline', en.sliderTwoSubline);
  }

  get sort(): string {
    return lookupMessage('sort', en.sort);
  }

  get sortDescription(): string {
    return lookupMessage('sortDescription', en.sortDescription);
  }

  get spanish(): string {
    return lookupMessage('spanish', en.spanish);
  }

  get support(): string {
    return lookupMessage('support', en.support);
  }

  get termsAndConditions(): string {
    return lookupMessage('termsAndConditions', en.termsAndConditions);
  }

  get termsAndConditionsLink(): string {
    return lookupMessage('termsAndConditionsLink', en.termsAndConditionsLink);
  }

  get termsSentence(): string {
    return lookupMessage('termsSentence', en.termsSentence);
  }

  get today(): string {
    return lookupMessage('today', en.today);
  }

  get topCities(): string {
    return lookupMessage('topCities', en.topCities);
  }

  get topCitiesDescription(): string {
    return lookupMessage('topCitiesDescription', en.topCitiesDescription);
  }

  get total(): string {
    return lookupMessage('total', en.total);
  }

  get treepoint_description(): string {
    return lookupMessage('treepoint_description', en.treepoint_description);
  }

  get treepoints(): string {
    return lookupMessage('treepoints', en.treepoints);
  }

  get twntyFourSeven(): string {
    return lookupMessage('twntyFourSeven', en.twntyFourSeven);
  }

  get upcomingHolidays(): string {
    return lookupMessage('upcomingHolidays', en.upcomingHolidays);
  }

  get updateAppDescription(): string {
    return lookupMessage('updateAppDescription', en.updateAppDescription);
  }

  get updateAppNow(): string {
    return lookupMessage('updateAppNow', en.updateAppNow);
  }

  get weVeUpdatedOurApp(): string {
    return lookupMessage('weVeUpdatedOurApp', en.weVeUpdatedOurApp);
  }

  get yourReservation(): string {
    return lookupMessage('yourReservation', en.yourReservation);
  }
}
