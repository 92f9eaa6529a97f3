import { type RouteArea } from '../types';
import { scriptableRouter } from '../scripted_answers';

// The product's web pages that the remote configuration links to (help, legal texts, the forms
// for a survey and for sending content): here each is a plain page that says what it stands for.
const titles: Readonly<Record<string, string>> = {
  faq: 'Questions and answers',
  contact: 'Contact',
  terms: 'Terms and conditions',
  privacy: 'Privacy policy',
  contacts_survey: 'How do you find your friends?',
  content_form: 'Send us your video',
};

function page(title: string): string {
  return [
    '<!doctype html>',
    '<html lang="en"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${title}</title></head>`,
    '<body style="font-family: sans-serif; margin: 24px">',
    `<h1>${title}</h1>`,
    '<p>The local backend stands in for this page of the product’s website.</p>',
    '</body></html>',
  ].join('\n');
}

/** The stand-ins for the product's web pages, by name. */
export const pageRoutes: RouteArea = (router, { store }) => {
  scriptableRouter(router, store).get('/services/pages/:name', (request) => {
    const title = titles[request.params.name ?? ''];
    if (title === undefined)
      return { status: 404, text: 'No such page', contentType: 'text/plain' };
    return { text: page(title), contentType: 'text/html; charset=utf-8' };
  });
};
