// Every text the backend says to a person: the `message` of its answers and the one-time-code
// line of its log, in English (the wording the app and its tests know) and Kiswahili. A text is
// made in both languages where it arises and picked by the request's Accept-Language when it is
// answered (src/http/language.ts). Placeholders are `{name}`, filled by `msg`.

export const LANGUAGES = ['en', 'sw'] as const;
export type Language = (typeof LANGUAGES)[number];

/** One text in every language the backend answers in. */
export type Text = Readonly<Record<Language, string>>;

export const MESSAGES = {
  // Accounts and sign-in
  signInFirst: { en: 'Please sign in to continue.', sw: 'Tafadhali ingia ili uendelee.' },
  notYourData: {
    en: 'You cannot access this account’s data.',
    sw: 'Huwezi kuona taarifa za akaunti hii.',
  },
  creatorCannotSignIn: {
    en: 'This account cannot sign in to the customer app.',
    sw: 'Akaunti hii haiwezi kuingia kwenye programu ya wateja.',
  },
  creatorNotCustomer: {
    en: 'This account cannot use the customer app.',
    sw: 'Akaunti hii haiwezi kutumia programu ya wateja.',
  },
  codeSent: { en: 'A one-time code has been sent.', sw: 'Namba ya uthibitisho imetumwa.' },
  codeLog: {
    en: 'One-time code for {identifier}: {code} (valid for 5 minutes)',
    sw: 'Namba ya uthibitisho kwa {identifier}: {code} (ni halali kwa dakika 5)',
  },
  codeRequestUnknown: {
    en: 'This code request is unknown. Please ask for a new code.',
    sw: 'Ombi hili la namba ya uthibitisho halijulikani. Omba namba mpya.',
  },
  codeUsed: {
    en: 'This code was already used to sign in. Please ask for a new code.',
    sw: 'Namba hii ya uthibitisho imeshatumika kuingia. Omba namba mpya.',
  },
  tooManyWrongCodes: {
    en: 'Too many wrong codes. Please ask for a new code.',
    sw: 'Umekosea namba mara nyingi mno. Omba namba mpya.',
  },
  codeSuperseded: {
    en: 'A newer code was sent for this number or e-mail address. Please use the latest code.',
    sw: 'Namba mpya ya uthibitisho imetumwa kwa simu hii au barua pepe hii. Tumia namba ya mwisho uliyopokea.',
  },
  codeExpired: {
    en: 'This code has expired. Please ask for a new code.',
    sw: 'Muda wa namba hii ya uthibitisho umekwisha. Omba namba mpya.',
  },
  tooManyFromAddress: {
    en: 'Too many code requests from this device or network. Please try again later.',
    sw: 'Namba za uthibitisho zimeombwa mara nyingi mno kutoka kifaa hiki au mtandao huu. Tafadhali jaribu tena baadaye.',
  },
  tooManyForIdentifier: {
    en: 'Too many code requests for this number or e-mail address. Please try again later.',
    sw: 'Namba za uthibitisho zimeombwa mara nyingi mno kwa simu hii au barua pepe hii. Tafadhali jaribu tena baadaye.',
  },
  codeWrongAttemptsLeft: {
    en: 'The code is not correct. {left} attempt(s) left.',
    sw: 'Namba ya uthibitisho si sahihi. Majaribio yaliyobaki: {left}.',
  },
  codeWrongNoneLeft: {
    en: 'The code is not correct. Please ask for a new code.',
    sw: 'Namba ya uthibitisho si sahihi. Omba namba mpya.',
  },
  codeCorrect: { en: 'The code is correct.', sw: 'Namba ya uthibitisho ni sahihi.' },
  verifyCodeFirst: {
    en: 'Please verify the code first.',
    sw: 'Tafadhali thibitisha namba ya uthibitisho kwanza.',
  },
  signedIn: { en: 'Signed in.', sw: 'Umeingia.' },

  // Profile, wishlist and the catalog
  profileUpdated: { en: 'Profile updated.', sw: 'Wasifu wako umesasishwa.' },
  profileUpdatedOneIgnored: {
    en: 'Profile updated. {field} cannot be changed here and was ignored.',
    sw: 'Wasifu wako umesasishwa. Sehemu ya {field} haiwezi kubadilishwa hapa, kwa hiyo imeachwa kama ilivyo.',
  },
  profileUpdatedBothIgnored: {
    en: 'Profile updated. identifier and type cannot be changed here and were ignored.',
    sw: 'Wasifu wako umesasishwa. Namba ya simu au barua pepe na aina ya akaunti haviwezi kubadilishwa hapa, kwa hiyo vimeachwa kama vilivyo.',
  },
  noPlaylist: { en: 'There is no playlist {id}.', sw: 'Hakuna kozi yenye namba {id}.' },
  notInWishlist: {
    en: 'Playlist {id} is not in your wishlist.',
    sw: 'Kozi namba {id} haimo kwenye kozi ulizohifadhi.',
  },
  addedToWishlist: {
    en: 'Added to your wishlist.',
    sw: 'Kozi imehifadhiwa.',
  },
  removedFromWishlist: {
    en: 'Removed from your wishlist.',
    sw: 'Imeondolewa kwenye kozi ulizohifadhi.',
  },
  wishlistFetched: { en: 'Wishlist fetched.', sw: 'Kozi ulizohifadhi zimepatikana.' },
  purchasesFetched: { en: 'Purchased playlists fetched.', sw: 'Kozi ulizonunua zimepatikana.' },
  categoriesFetched: { en: 'Categories fetched.', sw: 'Makundi yamepatikana.' },
  playlistsFetched: { en: 'Playlists fetched.', sw: 'Kozi zimepatikana.' },
  tooManyNewFilters: {
    en: 'Too many new searches from this device or network. Please try again in a minute.',
    sw: 'Utafutaji mpya umefanywa mara nyingi mno kutoka kifaa hiki au mtandao huu. Tafadhali jaribu tena baada ya dakika moja.',
  },
  playlistFetched: { en: 'Playlist fetched.', sw: 'Kozi imepatikana.' },
  videosFetched: { en: 'Videos fetched.', sw: 'Vipindi vimepatikana.' },
  liked: { en: 'Playlist liked.', sw: 'Umeipenda kozi hii.' },
  likeRemoved: { en: 'Like removed.', sw: 'Umeacha kuipenda kozi hii.' },

  // Payments
  paymentMethodsFetched: { en: 'Payment methods fetched.', sw: 'Njia za malipo zimepatikana.' },
  alreadyBought: {
    en: 'You have already bought this course.',
    sw: 'Tayari umenunua kozi hii.',
  },
  freeCourseAdded: {
    en: 'This course is free: it is now in your courses.',
    sw: 'Kozi hii ni bure: sasa imo kwenye kozi zako.',
  },
  paymentRequested: {
    en: 'A payment request for {amount} was sent to {phone}. Confirm it on your phone.',
    sw: 'Ombi la malipo ya {amount} limetumwa kwa {phone}. Weka namba ya siri (PIN) kwenye simu yako kukamilisha malipo.',
  },

  // Uploads and files
  uploadAddressCreated: { en: 'Upload address created.', sw: 'Anwani ya kupakia imeandaliwa.' },
  uploadAddressUsed: {
    en: 'This upload address was already used. Ask for a new one.',
    sw: 'Anwani hii ya kupakia imeshatumika. Tafadhali omba anwani mpya.',
  },
  uploadAddressInvalid: {
    en: 'This upload address is not valid.',
    sw: 'Anwani hii ya kupakia si sahihi.',
  },
  uploadAddressExpired: {
    en: 'This upload address has expired.',
    sw: 'Muda wa anwani hii ya kupakia umekwisha.',
  },
  picturesOnly: {
    en: 'Only pictures (content type image/…) can be uploaded.',
    sw: 'Picha pekee (aina ya maudhui image/…) ndizo zinazoweza kupakiwa.',
  },
  tooManyUploadAddresses: {
    en: 'Too many upload addresses are open. Use one, or try again once one has expired.',
    sw: 'Anwani nyingi mno za kupakia ziko wazi. Tumia mojawapo, au jaribu tena muda wa moja ukiisha.',
  },
  pictureEmpty: { en: 'The picture is empty.', sw: 'Faili la picha ni tupu.' },
  pictureUploaded: { en: 'Picture uploaded.', sw: 'Picha imepakiwa.' },
  pictureTooLarge: { en: 'Pictures can be at most 5 MB.', sw: 'Picha isizidi MB 5.' },
  noSuchFile: { en: 'There is no such file.', sw: 'Faili hilo halipo.' },
  noStaticFile: { en: 'There is no file /static/{name}.', sw: 'Hakuna faili /static/{name}.' },
  badPictureSize: {
    en: '{key} is a whole number of pixels from 1 to 4096.',
    sw: '{key} ni namba kamili ya pikseli kuanzia 1 hadi 4096.',
  },
  rangeNotInFile: {
    en: 'The file has {size} bytes; the range asked for is not in it.',
    sw: 'Faili lina baiti {size}; sehemu iliyoombwa haimo ndani yake.',
  },
  noIosApp: {
    en: 'No iOS app is set to open links here: set LUMVO_IOS_APP_IDS.',
    sw: 'Hakuna programu ya iOS iliyowekwa kufungua viungo hivi: weka LUMVO_IOS_APP_IDS.',
  },

  // Requests the server cannot take
  noEndpoint: {
    en: 'There is no endpoint {method} {path}.',
    sw: 'Seva hii haina huduma ya {method} {path}.',
  },
  noHost: { en: 'The request has no Host header.', sw: 'Ombi halina kichwa cha Host.' },
  originNotAllowed: {
    en: 'Pages of this origin may not call the backend (see LUMVO_ALLOWED_ORIGINS).',
    sw: 'Kurasa za tovuti hii haziruhusiwi kuita seva hii (angalia LUMVO_ALLOWED_ORIGINS).',
  },
  badPercentEncoding: {
    en: 'The address is not valid: it has a bad percent-encoding.',
    sw: 'Anwani si sahihi: ina usimbaji wa asilimia (percent-encoding) usio sahihi.',
  },
  addressPartTooLong: {
    en: 'The address is not valid: a part of it is over 100 characters long.',
    sw: 'Anwani si sahihi: sehemu yake moja ina herufi zaidi ya 100.',
  },
  requestInvalid: { en: 'The request is not valid.', sw: 'Ombi si sahihi.' },
  bodyNotJson: { en: 'The request body is not valid JSON.', sw: 'Mwili wa ombi si JSON sahihi.' },
  bodyNotUtf8: {
    en: 'The request body is not valid UTF-8 text.',
    sw: 'Mwili wa ombi si maandishi sahihi ya UTF-8.',
  },
  bodyEmpty: {
    en: 'The request body is empty; send a JSON object.',
    sw: 'Mwili wa ombi hauna kitu; tafadhali tuma object ya JSON.',
  },
  bodyNotAccepted: {
    en: 'Unsupported content type: send JSON.',
    sw: 'Aina hii ya maudhui haikubaliki: tafadhali tuma JSON.',
  },
  bodyTooLarge: {
    en: 'The request body is too large (at most 1 MB).',
    sw: 'Mwili wa ombi ni mkubwa mno (usizidi MB 1).',
  },
  bodyNeeded: { en: 'The request needs a JSON body.', sw: 'Ombi linahitaji mwili wa JSON.' },
  /** A refusal the backend has no words of its own for: the status's own name. */
  otherRefusal: { en: '{statusText}', sw: 'Ombi halikukubaliwa ({statusText}).' },
  serverFault: { en: 'Something went wrong on the server.', sw: 'Hitilafu imetokea kwenye seva.' },
  serverBusy: {
    en: 'The server is busy. Please try again in a moment.',
    sw: 'Seva ina kazi nyingi kwa sasa. Tafadhali jaribu tena baada ya muda mfupi.',
  },
  headersTooLarge: {
    en: 'The request headers are too large.',
    sw: 'Vichwa vya ombi ni vikubwa mno.',
  },
  requestTooSlow: {
    en: 'The request took too long to arrive.',
    sw: 'Ombi limechukua muda mrefu mno kufika.',
  },
  notHttp: { en: 'The request is not valid HTTP.', sw: 'Ombi si HTTP sahihi.' },
  cannotMeetExpect: {
    en: 'The server cannot meet the request’s "Expect" header.',
    sw: 'Seva haiwezi kutimiza kichwa cha "Expect" cha ombi.',
  },
  noTunnels: {
    en: 'This server does not open tunnels (CONNECT).',
    sw: 'Seva hii haifungui njia za kupitisha (CONNECT).',
  },

  // Bad input: "Invalid body: "identifier": must be an e-mail address."
  invalidBody: {
    en: 'Invalid body: {where}: {detail}.',
    sw: 'Mwili wa ombi si sahihi: {where}: {detail}.',
  },
  invalidQuery: {
    en: 'Invalid query: {where}: {detail}.',
    sw: 'Vigezo vya anwani si sahihi: {where}: {detail}.',
  },
  invalidPath: {
    en: 'Invalid path: {where}: {detail}.',
    sw: 'Anwani si sahihi: {where}: {detail}.',
  },
  wholeBody: { en: 'the body', sw: 'mwili wa ombi' },
  wholeQuery: { en: 'the query', sw: 'vigezo vya anwani' },
  wholePath: { en: 'the path', sw: 'anwani' },
  // What is wrong with a member (the `{detail}` above). The first four are zod's own words, which
  // stay its English; ours mirror them for the Kiswahili.
  expectedType: {
    en: 'Invalid input: expected {expected}, received {received}',
    sw: 'Thamani si sahihi: ilitarajiwa {expected}, imepokelewa {received}',
  },
  expectedValue: {
    en: 'Invalid input: expected {value}',
    sw: 'Thamani si sahihi: ilitarajiwa {value}',
  },
  expectedOneOf: {
    en: 'Invalid option: expected one of {values}',
    sw: 'Chaguo si sahihi: lilitarajiwa mojawapo ya {values}',
  },
  invalidInput: { en: 'Invalid input', sw: 'Thamani si sahihi' },
  notAccepted: { en: 'not accepted', sw: 'haikubaliki' },
  positiveWholeNumber: {
    en: 'must be a positive whole number',
    sw: 'lazima iwe namba kamili iliyo juu ya sifuri',
  },
  wholeNumber: { en: 'must be a whole number', sw: 'lazima iwe namba kamili' },
  numberTooLarge: { en: 'is too large', sw: 'ni kubwa mno' },
  atMost: { en: 'must be at most {maximum}', sw: 'isizidi {maximum}' },
  atLeast: { en: 'must be at least {minimum}', sw: 'isipungue {minimum}' },
  atMostCharacters: {
    en: 'must be at most {maximum} characters',
    sw: 'isizidi herufi {maximum}',
  },
  notEmpty: { en: 'must not be empty', sw: 'isiwe tupu' },
  wellFormedText: {
    en: 'must be well-formed Unicode text',
    sw: 'lazima iwe maandishi sahihi ya Unicode',
  },
  noFormattingControls: {
    en: 'must not contain control, text-direction or invisible characters',
    sw: 'isiwe na herufi za udhibiti, za mwelekeo wa maandishi wala zisizoonekana',
  },
  phoneNumber: {
    en: 'must be a phone number in international form, e.g. +255712345678',
    sw: 'lazima iwe namba ya simu katika muundo wa kimataifa, kwa mfano +255712345678',
  },
  countryOfPhone: {
    en: 'must be the country of the phone number',
    sw: 'lazima iwe nchi ya namba ya simu',
  },
  countryCode: {
    en: 'must be a two-letter country code',
    sw: 'lazima iwe msimbo wa nchi wenye herufi mbili',
  },
  emailAddress: { en: 'must be an e-mail address', sw: 'lazima iwe anwani ya barua pepe' },
  avatarAddress: {
    en: 'must be an https address, or a picture uploaded to this backend',
    sw: 'lazima iwe anwani ya https, au picha iliyopakiwa kwenye seva hii',
  },
  addressWithoutSpaces: {
    en: 'must be an address without spaces',
    sw: 'lazima iwe anwani isiyo na nafasi',
  },
  plainFileName: {
    en: 'must be a plain file name',
    sw: 'lazima iwe jina la faili tu, bila njia',
  },
  callingCode: {
    en: 'must be a country calling code such as 255',
    sw: 'lazima iwe msimbo wa simu wa nchi, kama 255',
  },
  paymentChannel: {
    en: 'must be the name of an available payment method',
    sw: 'lazima iwe jina la njia ya malipo inayopatikana',
  },
  mobileNumberOfCountry: {
    en: 'must be a phone number in international form (e.g. +255712345678) of the country code given',
    sw: 'lazima iwe namba ya simu katika muundo wa kimataifa (kwa mfano +255712345678) ya msimbo wa nchi uliotolewa',
  },
} as const satisfies Record<string, Text>;

export type MessageId = keyof typeof MESSAGES;

/**
 * The Kiswahili names of the members a request may carry, for the messages that name one: the
 * English keeps the member's own spelling, which is what a developer reads; a Kiswahili reader
 * gets words. A member not listed here is named as it was sent.
 */
const MEMBER_NAMES: Readonly<Record<string, string>> = {
  avatar_url: 'picha ya wasifu',
  category_id: 'namba ya kundi',
  channel: 'njia ya malipo',
  comment: 'maoni',
  country_code: 'msimbo wa nchi',
  description: 'maelezo',
  expires: 'muda wa mwisho',
  file_name: 'jina la faili',
  full_name: 'jina kamili',
  id: 'namba',
  identifier: 'namba ya simu au barua pepe',
  identity_number: 'namba ya kitambulisho',
  identity_type: 'aina ya kitambulisho',
  is_liked: 'kupenda',
  mobile_number: 'namba ya simu ya malipo',
  nonce: 'kitambulisho cha ombi',
  order_by: 'mpangilio',
  otp: 'namba ya uthibitisho',
  platform: 'jukwaa',
  playlist_id: 'namba ya kozi',
  signature: 'sahihi ya anwani',
  size: 'idadi kwa ukurasa',
  skip: 'idadi ya kurukwa',
  sort_by: 'kigezo cha kupanga',
  title: 'jina la kozi',
  type: 'aina',
  user: 'mteja',
};

/**
 * A member of a request, named in every language: in English as sent ("identifier"), in
 * Kiswahili by its name ("namba ya simu au barua pepe"), or quoted when it has none.
 */
export function memberName(member: string): Text {
  const sw = Object.hasOwn(MEMBER_NAMES, member) ? MEMBER_NAMES[member] : undefined;
  return { en: member, sw: sw ?? `"${member}"` };
}

/** The Kiswahili of the JSON type names the schema library speaks of ("string", "null" …). */
const TYPE_NAMES: Readonly<Record<string, string>> = {
  array: 'orodha',
  bigint: 'namba',
  boolean: 'kweli au si kweli',
  null: 'tupu (null)',
  number: 'namba',
  object: 'object ya JSON',
  string: 'maandishi',
  undefined: 'hakuna kitu',
};

/** A JSON type's name in every language. */
export function typeName(type: string): Text {
  return { en: type, sw: (Object.hasOwn(TYPE_NAMES, type) ? TYPE_NAMES[type] : undefined) ?? type };
}

/** The `{name}` placeholders of a text. */
type Slots<S extends string> = S extends `${string}{${infer Name}}${infer Rest}`
  ? Name | Slots<Rest>
  : never;

/** A placeholder's value: the same in every language, or a text of its own. */
export type FillValue = string | number | Text;

type Fill<Id extends MessageId> = Record<Slots<(typeof MESSAGES)[Id]['en']>, FillValue>;

export const isMessageId = (id: string): id is MessageId => Object.hasOwn(MESSAGES, id);

/** The placeholders `template` names, in order. */
export const slotsOf = (template: string) =>
  [...template.matchAll(/\{(\w+)\}/g)].map((match) => match[1] ?? '');

/** Message `id` in every language, its placeholders filled from `fill`. */
export function fillIn(id: MessageId, fill: Readonly<Record<string, FillValue>> = {}): Text {
  const texts: Text = MESSAGES[id];
  const one = (language: Language) =>
    texts[language].replace(/\{(\w+)\}/g, (slot, name: string) => {
      const value = fill[name];
      if (value === undefined) return slot;
      return typeof value === 'object' ? value[language] : String(value);
    });
  return { en: one('en'), sw: one('sw') };
}

/** Message `id` in every language; the placeholders it has must be filled. */
export function msg<Id extends MessageId>(
  id: Id,
  ...fill: [Slots<(typeof MESSAGES)[Id]['en']>] extends [never] ? [] : [Fill<Id>]
): Text {
  return fillIn(id, fill[0]);
}
