import { settings } from './settings';

let copyright: string | null = null;

export const AppConstants = {
  /** "© Company YYYY", computed once from the device clock at first use. */
  get kCopyright(): string {
    copyright ??= `© ${settings.companyName} ${new Date().getFullYear()}`;
    return copyright;
  },
};
