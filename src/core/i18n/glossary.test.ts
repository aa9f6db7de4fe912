import { sw } from './catalogs/sw';
import { switchLanguage, t, type MessageId, type MessageValues } from './i18n';

// The words Kiswahili settled on: one word for a thing everywhere, read the way a native speaker
// would say it. A new text that strays from them fails here.

beforeEach(() => switchLanguage('sw'));
afterEach(() => switchLanguage('en'));

const fixed: [MessageId, string, MessageValues?][] = [
  ['account.code.title', 'Thibitisha namba'],
  ['account.code.sentToPhone', 'Andika namba ya uthibitisho tuliyokutumia kwa SMS.'],
  ['account.code.sentToEmail', 'Andika namba ya uthibitisho tuliyotuma kwenye barua pepe yako.'],
  ['account.code.resendIn', 'Tuma namba tena baada ya 0:30', { minutes: 0, seconds: '30' }],
  ['kit.oneTimeCode', 'Namba ya uthibitisho'],
  ['kit.locked', 'kimefungwa'],
  ['kit.watched', 'Kimetazamwa'],
  ['courses.episodesWatched', 'Umetazama kipindi 1 kati ya 6', { watched: 1, episodes: 6 }],
  ['courses.episodesWatched', 'Umetazama vipindi 3 kati ya 6', { watched: 3, episodes: 6 }],
  ['courses.purchasePrompt', 'Nunua kozi ili kutazama kipindi hiki'],
  ['courses.myList', 'Hifadhi'],
  ['kit.myList', 'Hifadhi'],
  ['courses.saved', 'Imehifadhiwa'],
  ['courses.myWishlist', 'Kozi nilizohifadhi'],
  ['account.homeBar.wishlist', 'Kozi nilizohifadhi'],
  ['account.tab.autoplay', 'Cheza kinachofuata moja kwa moja'],
  ['kit.processing', 'Inashughulikiwa…'],
  ['kit.refreshList', 'Pakia upya orodha'],
  ['kit.refreshing', 'Inapakia upya'],
  ['kit.dismiss', 'Funga'],
  ['kit.tapToDismiss', 'Gusa ili kufunga'],
  ['courses.liked', 'Umeipenda'],
  ['player.captionsOff', 'Hakuna'],
  ['courses.recentSearches', 'Utafutaji wa hivi karibuni'],
  ['account.homeBar.ratings', 'Ukadiriaji wa juu'],
  ['account.homeBar.newest', 'Mpya kwanza'],
  ['kit.unknownAuthor', 'Mkufunzi hajulikani'],
  ['payments.byAuthor', 'Mkufunzi hajulikani', { author: 'hajulikani' }],
  ['payments.paidRefresh', 'Nimeshalipa – angalia tena'],
  [
    'payments.requestSentToNumber',
    'Tumetuma ombi la malipo kwa namba 724261968. Tafadhali weka namba ya siri (PIN) kwenye simu yako kukamilisha malipo.',
    { number: '724261968' },
  ],
  ['account.reset.prompt', 'Andika barua pepe yako hapa chini ili kuweka upya nenosiri lako.'],
];

test.each(fixed)('%s reads %j', (...[id, text, values]) => {
  expect(t(id, values)).toBe(text);
});

test('the unknown teacher in the checkout reads as everywhere else', () => {
  expect(t('payments.byAuthor', { author: t('payments.unknownAuthor') })).toBe(
    t('kit.unknownAuthor'),
  );
});

/** Stand-ins for every placeholder, so each text can be read whole. */
const placeholders: MessageValues = {
  author: 'x',
  callingCode: 255,
  count: 2,
  country: 'x',
  duration: 'x',
  episodes: 6,
  keyword: 'x',
  minutes: 0,
  number: 'x',
  position: 'x',
  rating: 4,
  seconds: 30,
  stars: 5,
  term: 'x',
  title: 'x',
  watched: 2,
};

// Words that one of the settled ones replaced, and a wrong class agreement for an episode.
const strays: [RegExp, string][] = [
  [/nambari/i, 'a code is "namba"'],
  [/matamanio|orodha yangu/i, 'the saved list is "Kozi nilizohifadhi"'],
  [/\bimefungwa\b|\bimetazamwa\b/i, 'an episode is a kipindi: "kimefungwa", "kimetazamwa"'],
  [/mwandishi|mwandaaji|waundaji/i, 'the teacher is "Mkufunzi"'],
  [/\d\s+:|:\s+\d/, 'a time reads "0:30", without spaces'],
  [/!/, 'no text shouts'],
];

test.each(strays)('no Kiswahili text says %s (%s)', (pattern) => {
  const ids = Object.keys(sw) as MessageId[];
  const found = ids
    .map((id) => [id, t(id, placeholders)] as const)
    .filter(([, text]) => pattern.test(text));
  expect(found).toEqual([]);
});
