import type { FastifyPluginAsync } from 'fastify';
import { escapeHtml, page } from './html';

/**
 * DEVELOPMENT ONLY: stand-ins for the public web site's pages that the app links to (FAQ,
 * support, terms, pricing, the store page) and the PayPal return and cancel pages.
 */
interface SitePage {
  title: string;
  paragraphs: string[];
}

const EN: Record<string, SitePage> = {
  success: {
    title: 'Payment received',
    paragraphs: ['Thank you! Your booking is paid. You can close this page and return to the app.'],
  },
  cancel: {
    title: 'Payment cancelled',
    paragraphs: ['No money was taken. You can return to the app and choose another way to pay.'],
  },
  faq: {
    title: 'Frequently asked questions',
    paragraphs: [
      'How does it work? Book a Bagspot in the app, hand in your bags at the counter and show your booking.',
      'Can I change my times? Cancel and book again, or contact support.',
      'Are my bags insured? Every booking carries our bag guarantee.',
    ],
  },
  support: {
    title: 'Support',
    paragraphs: ['Write to support@lugora.example and we will answer within a day.'],
  },
  termsandconditions: {
    title: 'Terms and conditions',
    paragraphs: [
      'These development terms stand in for the real ones. Bags must not hold dangerous or illegal goods.',
    ],
  },
  pricing: {
    title: 'Pricing',
    paragraphs: [
      'You pay a daily price per bag, set by each Bagspot, plus a small service fee and the bag guarantee.',
    ],
  },
  app: { title: 'Lugora in the store', paragraphs: ['This page stands in for the app store listing.'] },
};

const DE: Record<string, SitePage> = {
  success: {
    title: 'Zahlung erhalten',
    paragraphs: ['Vielen Dank! Ihre Buchung ist bezahlt. Sie können zur App zurückkehren.'],
  },
  cancel: {
    title: 'Zahlung abgebrochen',
    paragraphs: ['Es wurde nichts abgebucht. Wählen Sie in der App eine andere Zahlungsart.'],
  },
  faq: {
    title: 'Häufige Fragen',
    paragraphs: [
      'Wie funktioniert es? Buchen Sie einen Bagspot in der App, geben Sie Ihr Gepäck ab und zeigen Sie die Buchung vor.',
    ],
  },
  support: {
    title: 'Hilfe',
    paragraphs: ['Schreiben Sie an support@lugora.example – wir antworten innerhalb eines Tages.'],
  },
  termsandconditions: {
    title: 'Allgemeine Geschäftsbedingungen',
    paragraphs: [
      'Diese Entwicklungsfassung ersetzt die echten Bedingungen. Gefährliche Gegenstände sind ausgeschlossen.',
    ],
  },
  pricing: {
    title: 'Preise',
    paragraphs: [
      'Sie zahlen einen Tagespreis pro Gepäckstück, eine kleine Servicegebühr und die Gepäckgarantie.',
    ],
  },
  app: { title: 'Lugora im Store', paragraphs: ['Diese Seite steht für den Store-Eintrag der App.'] },
};

/** Only the pages themselves: "toString" and other inherited names are not pages. */
function lookup(pages: Record<string, SitePage>, name: string): SitePage | undefined {
  return Object.hasOwn(pages, name) ? pages[name] : undefined;
}

function render(content: SitePage): string {
  const body = content.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n');
  return page(content.title, `<div class="card"><h1>${escapeHtml(content.title)}</h1>\n${body}</div>`);
}

export const sitePages: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { name: string } }>('/dev/site/:name', async (request, reply) => {
    const content = lookup(EN, request.params.name);
    if (content === undefined)
      return reply
        .code(404)
        .type('text/html; charset=utf-8')
        .send(render({ title: 'Not found', paragraphs: ['There is no such page.'] }));
    return reply.type('text/html; charset=utf-8').send(render(content));
  });
  app.get<{ Params: { name: string } }>('/dev/site/de/:name', async (request, reply) => {
    const content = lookup(DE, request.params.name);
    if (content === undefined)
      return reply
        .code(404)
        .type('text/html; charset=utf-8')
        .send(render({ title: 'Nicht gefunden', paragraphs: ['Diese Seite gibt es nicht.'] }));
    return reply.type('text/html; charset=utf-8').send(render(content));
  });
};
