import { describe, expect, it } from 'vitest';
import { renderToString } from 'react-dom/server';
import { appLocale, type AppLocale } from './appLocale';
import { getDefaultLocaleName } from './defaultLocale';
import { LocalizationScope, useMaybeS, useS } from './LocalizationScope';

function ContinueLabel() {
  return <span>{useS().continueFlow}</span>;
}

function MaybeLabel() {
  const s = useMaybeS();
  return <span>{s === null ? 'none' : s.cancel}</span>;
}

function render(locale: AppLocale, child = <ContinueLabel />): string {
  return renderToString(<LocalizationScope locale={locale}>{child}</LocalizationScope>);
}

describe('LocalizationScope', () => {
  it.each([
    [appLocale('de'), 'Weiter', 'de'],
    [appLocale('it', 'CH'), 'Continua', 'it_CH'],
    [appLocale('pt', 'BR'), 'Continue', 'en'],
  ])('renders %o texts as %s', (locale, text, localeName) => {
    expect(render(locale)).toBe(`<span>${text}</span>`);
    expect(getDefaultLocaleName()).toBe(localeName);
  });

  it('offers S only beneath a scope', () => {
    expect(render(appLocale('fr'), <MaybeLabel />)).toBe('<span>Annuler</span>');
    expect(renderToString(<MaybeLabel />)).toBe('<span>none</span>');
    expect(() => renderToString(<ContinueLabel />)).toThrow(/LocalizationScope/);
  });
});
