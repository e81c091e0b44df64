import type { Reply } from '../apiResult';
import { escapeHTML, htmlPage } from '../page';
import type { Routes } from '../server';

/** Each public link's key, the app's page that shows it, and what the landing page calls it. */
const LINKS: readonly { key: string; path: (value: string) => string; what: string }[] = [
  { key: 'postID', path: (v) => `/postDetail/${v}`, what: 'a post' },
  { key: 'userID', path: (v) => `/userProfile/${v}`, what: 'a profile' },
  { key: 'storyID', path: (v) => `/storyDetail/${v}`, what: 'a story' },
  { key: 'roomID', path: (v) => `/roomDetail/${v}`, what: 'a community' },
  { key: 'groupInvite', path: (v) => `/groupInvite/${v}`, what: 'an invitation to a group' },
];

const LANGUAGES = new Set(['zh', 'tw', 'ja', 'ko', 'ms']);

/** A value that can stand as one path segment: not empty, not "." or "..". */
function segment(value: string | null): string | undefined {
  if (value === null || value === '' || value === '.' || value === '..' || value.length > 200) return undefined;
  return encodeURIComponent(value);
}

function landing(query: URLSearchParams): Reply {
  if (query.has('code')) {
    // The invite page: sign-up with the inviter's name as the referral.
    const code = segment(query.get('code'));
    const target = code ? `/signup?username=${code}` : '/signup';
    const intro = code ? `${escapeHTML(query.get('code')!)} invites you to Quillmora.` : 'You are invited to Quillmora.';
    return htmlPage('Join Quillmora', `<p>${intro}</p><p><a class="button" href="${escapeHTML(target)}">Sign up in the app</a></p>`);
  }
  for (const link of LINKS) {
    const value = segment(query.get(link.key));
    if (value) {
      return htmlPage(
        'Shared on Quillmora',
        `<p>Someone shared ${link.what} with you.</p><p><a class="button" href="${escapeHTML(link.path(value))}">Open it in the app</a></p>`,
      );
    }
  }
  return htmlPage('Not found', '<p>This link leads nowhere.</p><p><a href="/">Open Quillmora</a></p>', 404);
}

/** The public share page and the invite page of a development build: small pages that open the app's own route. */
export function register({ root }: Routes): void {
  root.get('/share', ({ query }): Reply => landing(query));
  root.get('/:language/share', ({ params, query }): Reply =>
    LANGUAGES.has(params.language!) ? landing(query) : htmlPage('Not found', '<p>This link leads nowhere.</p>', 404),
  );
}
