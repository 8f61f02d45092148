/**
 * The seeded world, in one readable place. `seed.ts` turns it into rows; nothing here touches the database.
 * Headlines are built from a lead and a tail per section; every lead carries an ASCII slug part so post
 * addresses stay readable.
 */

export const SITE_URL = 'https://news.example.invalid';

/** Stands for the server's own address in stored HTML; replaced when a post is answered. */
export const BASE_MARKER = '{{BASE}}';

/**
 * One category as the seeded world knows it. The same term_id ties it to an entry in SECTIONS, so
 * an id changed here by hand has to change there too; the shared constants below keep both sides
 * equal.
 */
export interface CategoryFixture {
  /**
   * Must be unique across CATEGORIES. The list queries in records.ts select posts by a term_id
   * column, so two categories sharing one number could not be told apart there.
   */
  term_id: number;
  name: string;
  /**
   * Plain lower-case ASCII with hyphens, unlike the Telugu name, so it can stand in an address
   * without escaping.
   */
  slug: string;
  /** Whether the category is a top tab (listed in MainHeader). */
  inHeader: boolean;
}

/** Top tabs in MainHeader order; the names are the labels the app compares with. */
export const HOME_ID = 2;
/**
 * The ids do not follow the tab order: videos has 5 and comes second, while cinema has 3 and comes
 * third. Sorting by id would therefore shuffle the tabs; the order of CATEGORIES is the one to
 * keep.
 */
export const VIDEOS_ID = 5;
export const CINEMA_ID = 3;
export const ANDHRA_ID = 4;
export const TELANGANA_ID = 6;
export const ANALYSIS_ID = 7;
export const SPORTS_ID = 8;
export const GALLERIES_ID = 9;
/** Asked for by id by the app itself: the photo stories tab and the home banner slider. */
export const PHOTO_STORIES_ID = 14;
/**
 * Has a category but no entry in SECTIONS, so no headlines or post count are defined for it there.
 * BANNER_POSTS holds a separate amount.
 */
export const BANNER_ID = 321;

/**
 * The order carries meaning: the first eight entries are the top tabs from left to right, and the
 * last two have inHeader false. Every term_id used in SECTIONS appears here, so a new section
 * needs its category added to this list as well. The reverse does not hold, since the banner
 * category has no section.
 */
export const CATEGORIES: readonly CategoryFixture[] = [
  { term_id: HOME_ID, name: 'వార్తలు', slug: 'news', inHeader: true },
  { term_id: VIDEOS_ID, name: 'వీడియోలు', slug: 'videos', inHeader: true },
  { term_id: CINEMA_ID, name: 'సినిమాలు', slug: 'cinema', inHeader: true },
  { term_id: ANDHRA_ID, name: 'ఆంధ్రప్రదేశ్', slug: 'andhra-pradesh', inHeader: true },
  { term_id: TELANGANA_ID, name: 'తెలంగాణ', slug: 'telangana', inHeader: true },
  { term_id: ANALYSIS_ID, name: 'విశ్లేషణ', slug: 'analysis', inHeader: true },
  { term_id: SPORTS_ID, name: 'క్రీడలు', slug: 'sports', inHeader: true },
  { term_id: GALLERIES_ID, name: 'గ్యాలరీలు', slug: 'galleries', inHeader: true },
  { term_id: PHOTO_STORIES_ID, name: 'ఫోటో స్టోరీస్', slug: 'photo-stories', inHeader: false },
  { term_id: BANNER_ID, name: 'బ్యానర్', slug: 'banner', inHeader: false },
];

/** A headline piece: Telugu text and the ASCII part it adds to the slug. */
export type Fragment = readonly [text: string, slug: string];

/**
 * The recipe for one category's posts: how many there are, what form they take and which pieces
 * their headlines are built from. Leads and tails are kept apart so that two short lists yield
 * many different headlines.
 */
export interface SectionFixture {
  /**
   * Refers to a CATEGORIES entry. Nothing in the types enforces this, because any number is
   * accepted, so use the id constants rather than literals.
   */
  term_id: number;
  /** How many posts the section gets. */
  count: number;
  /**
   * One kind applies to the whole section. Only the videos section is 'video'; galleries and photo
   * stories are 'gallery', and the remaining six are 'article'.
   */
  kind: 'article' | 'video' | 'gallery';
  /**
   * The number of leads times the number of tails limits how many different headlines a section
   * can have, and count should stay within it. Sports has 8 leads and 6 tails, which gives 48
   * pairs for 44 posts. Beyond the limit a pair must repeat, and with it the slug parts, while
   * findPost looks up a slug and returns a single post.
   */
  leads: readonly Fragment[];
  /**
   * Each tail has to read well after every lead of its section, since any of them may be paired.
   * Avoid wording that fits just one lead.
   */
  tails: readonly Fragment[];
}

/**
 * Shared by the news, Andhra Pradesh and Telangana sections, so an edit here changes the possible
 * headlines of all three. Their leads have different slug parts, which keeps the pairs distinct
 * even though the tails are the same. With 10 leads each, these 8 tails give 80 pairs per section,
 * enough for 40 or 64 posts.
 */
const NEWS_TAILS: readonly Fragment[] = [
  ['అధికారుల కీలక నిర్ణయం', 'key-decision'],
  ['ప్రభుత్వం కొత్త మార్గదర్శకాలు', 'new-guidelines'],
  ['పూర్తి వివరాలు ఇవే', 'full-details'],
  ['ప్రజల్లో ఆందోళన', 'public-concern'],
  ['విపక్షాల విమర్శలు', 'opposition-criticism'],
  ['త్వరలో తుది నిర్ణయం', 'decision-soon'],
  ['ఈ వారంలోనే ప్రకటన', 'announcement-this-week'],
  ['కేంద్రం గ్రీన్ సిగ్నల్', 'centre-nod'],
];

/**
 * The counts add up to 450 posts over nine sections. Each count fits within its leads times tails;
 * the tightest are galleries with 22 of 24 pairs and sports with 44 of 48, so removing one lead or
 * tail there makes pairs run out. Several leads contain SEARCH_WORD, some with an ending attached,
 * which the substring search in records.ts still finds. Rewording them lowers the number of search
 * results. Lead slug parts do not repeat between sections, and a new lead should keep it that way.
 */
export const SECTIONS: readonly SectionFixture[] = [
  {
    term_id: HOME_ID,
    count: 40,
    kind: 'article',
    leads: [
      ['రాష్ట్రంలో భారీ వర్షాలు', 'heavy-rains'],
      ['కేంద్ర బడ్జెట్ కేటాయింపులు', 'union-budget'],
      ['పెట్రోల్ ధరల పెంపు', 'petrol-prices'],
      ['ఇంటర్ పరీక్షల ఫలితాలు', 'inter-results'],
      ['ఆర్టీసీ బస్సు ఛార్జీలు', 'rtc-bus-fares'],
      ['వాతావరణ శాఖ హెచ్చరిక', 'weather-warning'],
      ['బంగారం ధర రికార్డు', 'gold-price'],
      ['హైదరాబాద్‌లో రియల్ ఎస్టేట్ జోరు', 'hyderabad-real-estate'],
      ['కొత్త రేషన్ కార్డుల జారీ', 'ration-cards'],
      ['విద్యుత్ ఛార్జీల సవరణ', 'power-tariff'],
    ],
    tails: NEWS_TAILS,
  },
  {
    term_id: VIDEOS_ID,
    count: 64,
    kind: 'video',
    leads: [
      ['అసెంబ్లీలో వాడీవేడి చర్చ', 'assembly-debate'],
      ['హైదరాబాద్‌లో వరద పరిస్థితి', 'hyderabad-floods'],
      ['రైతుల ఆందోళన', 'farmers-protest'],
      ['ప్రత్యేక ఇంటర్వ్యూ', 'special-interview'],
      ['నగరంలో ట్రాఫిక్ కష్టాలు', 'city-traffic'],
      ['పండుగ ప్రయాణాల రద్దీ', 'festival-travel'],
      ['మార్కెట్‌లో కూరగాయల ధరలు', 'vegetable-prices'],
      ['గ్రామాల్లో తాగునీటి సమస్య', 'drinking-water'],
      ['స్టేడియంలో అభిమానుల సందడి', 'stadium-fans'],
      ['సినిమా వేడుకలో తారల సందడి', 'film-event'],
    ],
    tails: [
      ['ప్రత్యక్ష దృశ్యాలు', 'live-visuals'],
      ['గ్రౌండ్ రిపోర్ట్', 'ground-report'],
      ['పూర్తి వీడియో', 'full-video'],
      ['ప్రత్యేక కథనం', 'special-story'],
      ['ప్రజల స్పందన', 'public-reaction'],
      ['మా ప్రతినిధి రిపోర్ట్', 'correspondent-report'],
      ['వీడియో చూడండి', 'watch'],
    ],
  },
  {
    term_id: CINEMA_ID,
    count: 64,
    kind: 'article',
    leads: [
      ['కొత్త సినిమా షూటింగ్ ప్రారంభం', 'shooting-begins'],
      ['స్టార్ హీరో కొత్త చిత్రం ఫస్ట్ లుక్', 'first-look'],
      ['బాక్సాఫీస్ వద్ద రికార్డు వసూళ్లు', 'box-office-record'],
      ['సంక్రాంతి బరిలో మూడు పెద్ద సినిమాలు', 'sankranti-releases'],
      ['ఓటీటీలోకి హిట్ చిత్రం', 'ott-release'],
      ['టీజర్‌కు భారీ స్పందన', 'teaser-response'],
      ['సంగీత దర్శకుడి కొత్త పాట', 'new-song'],
      ['హైదరాబాద్‌లో భారీ సెట్', 'hyderabad-set'],
      ['యువ దర్శకుడి తొలి చిత్రం', 'debut-director'],
      ['సీక్వెల్‌పై అధికారిక ప్రకటన', 'sequel-announced'],
    ],
    tails: [
      ['అభిమానుల్లో జోష్', 'fans-thrilled'],
      ['సోషల్ మీడియాలో వైరల్', 'viral'],
      ['విడుదల తేదీ ఖరారు', 'release-date'],
      ['బాక్సాఫీస్ వద్ద సందడి', 'box-office-buzz'],
      ['చిత్ర బృందం ప్రకటన', 'team-statement'],
      ['ట్రైలర్ త్వరలో', 'trailer-soon'],
      ['ప్రీ రిలీజ్ వేడుకకు ఏర్పాట్లు', 'pre-release-event'],
    ],
  },
  {
    term_id: ANDHRA_ID,
    count: 64,
    kind: 'article',
    leads: [
      ['అమరావతి రాజధాని పనులు', 'amaravati-works'],
      ['పోలవరం ప్రాజెక్టు', 'polavaram-project'],
      ['విశాఖ ఉక్కు కర్మాగారం', 'vizag-steel'],
      ['తిరుమలలో భక్తుల రద్దీ', 'tirumala-rush'],
      ['విజయవాడ దుర్గగుడి', 'vijayawada-temple'],
      ['కృష్ణా నదికి వరద', 'krishna-flood'],
      ['రాష్ట్ర మంత్రివర్గ సమావేశం', 'cabinet-meeting'],
      ['కొత్త జిల్లాల్లో అభివృద్ధి పనులు', 'new-districts'],
      ['ఏపీ అసెంబ్లీ సమావేశాలు', 'ap-assembly'],
      ['రైతులకు ఇన్‌పుట్ సబ్సిడీ', 'input-subsidy'],
    ],
    tails: NEWS_TAILS,
  },
  {
    term_id: TELANGANA_ID,
    count: 64,
    kind: 'article',
    leads: [
      ['హైదరాబాద్ మెట్రో రెండో దశ', 'hyderabad-metro'],
      ['హైదరాబాద్‌లో ట్రాఫిక్ ఆంక్షలు', 'hyderabad-traffic'],
      ['మూసీ నది ప్రక్షాళన', 'musi-cleanup'],
      ['తెలంగాణ అసెంబ్లీ సమావేశాలు', 'ts-assembly'],
      ['వరంగల్‌లో ఐటీ పార్క్', 'warangal-it-park'],
      ['యాదాద్రి ఆలయ అభివృద్ధి', 'yadadri-temple'],
      ['హైదరాబాద్ ఔటర్ రింగ్ రోడ్డు', 'outer-ring-road'],
      ['కాళేశ్వరం ప్రాజెక్టు', 'kaleshwaram'],
      ['గ్రూప్-1 పరీక్షలు', 'group-1-exams'],
      ['కొత్త ఉద్యోగ నోటిఫికేషన్లు', 'job-notifications'],
    ],
    tails: NEWS_TAILS,
  },
  {
    term_id: ANALYSIS_ID,
    count: 24,
    kind: 'article',
    leads: [
      ['ఎన్నికల ఫలితాల సందేశం', 'election-message'],
      ['పెరుగుతున్న ధరల భారం', 'rising-prices'],
      ['నిరుద్యోగ సమస్య', 'unemployment'],
      ['పట్టణీకరణ సవాళ్లు', 'urbanisation'],
      ['సాగునీటి ప్రాజెక్టుల భవిష్యత్తు', 'irrigation-future'],
      ['సంక్షేమ పథకాల ప్రభావం', 'welfare-impact'],
    ],
    tails: [
      ['లోతైన విశ్లేషణ', 'deep-dive'],
      ['నిపుణులు ఏమంటున్నారు', 'experts-view'],
      ['గణాంకాలు ఏం చెబుతున్నాయి', 'what-numbers-say'],
      ['ముందున్న దారి ఏది', 'way-ahead'],
      ['ఒక పరిశీలన', 'a-look'],
    ],
  },
  {
    term_id: SPORTS_ID,
    count: 44,
    kind: 'article',
    leads: [
      ['భారత్-ఆస్ట్రేలియా టెస్ట్ సిరీస్', 'test-series'],
      ['హైదరాబాద్ వేదికగా టీ20 మ్యాచ్', 'hyderabad-t20'],
      ['బ్యాడ్మింటన్ టోర్నీలో తెలుగు తేజం', 'badminton'],
      ['ప్రపంచకప్ జట్టు ఎంపిక', 'world-cup-squad'],
      ['కబడ్డీ లీగ్', 'kabaddi-league'],
      ['హాకీ జట్టు', 'hockey-team'],
      ['చెస్ ఒలింపియాడ్', 'chess-olympiad'],
      ['జాతీయ అథ్లెటిక్స్ పోటీలు', 'athletics'],
    ],
    tails: [
      ['భారత్ ఘన విజయం', 'big-win'],
      ['అభిమానుల్లో ఉత్కంఠ', 'fans-on-edge'],
      ['జట్టులో కీలక మార్పులు', 'squad-changes'],
      ['రికార్డు బద్దలు', 'record-broken'],
      ['కోచ్ కీలక వ్యాఖ్యలు', 'coach-remarks'],
      ['ఫైనల్‌కు చేరిక', 'into-final'],
    ],
  },
  {
    term_id: GALLERIES_ID,
    count: 22,
    kind: 'gallery',
    leads: [
      ['నుమాయిష్ సందడి', 'numaish'],
      ['వినాయక నిమజ్జనం', 'ganesh-immersion'],
      ['దసరా ఉత్సవాలు', 'dasara'],
      ['పుస్తక ప్రదర్శన', 'book-fair'],
      ['సినీ తారల ఫోటోషూట్', 'star-photoshoot'],
      ['రైతు బజార్ రంగులు', 'rythu-bazaar'],
    ],
    tails: [
      ['ఫోటో గ్యాలరీ', 'gallery'],
      ['చిత్రమాలిక', 'pictures'],
      ['ప్రత్యేక ఫోటోలు', 'special-photos'],
      ['కెమెరా కంటితో', 'through-the-lens'],
    ],
  },
  {
    term_id: PHOTO_STORIES_ID,
    count: 64,
    kind: 'gallery',
    leads: [
      ['అరకు లోయ అందాలు', 'araku-valley'],
      ['బతుకమ్మ సంబరాలు', 'bathukamma'],
      ['తిరుమల బ్రహ్మోత్సవాలు', 'brahmotsavam'],
      ['హైదరాబాద్ నగర రాత్రి వెలుగులు', 'hyderabad-nights'],
      ['గోదావరి తీరంలో సూర్యాస్తమయం', 'godavari-sunset'],
      ['సంక్రాంతి ముగ్గులు', 'sankranti-rangoli'],
      ['కోనసీమ కొబ్బరి తోటలు', 'konaseema'],
      ['చార్మినార్ వద్ద పండుగ సందడి', 'charminar-festival'],
      ['పాపికొండల విహారం', 'papikondalu'],
      ['లంబసింగిలో మంచు', 'lambasingi-mist'],
    ],
    tails: [
      ['చిత్రాల్లో', 'in-pictures'],
      ['కనువిందు చేసే దృశ్యాలు', 'eye-catching'],
      ['ఫోటో స్టోరీ', 'photo-story'],
      ['మనసు దోచే ఫోటోలు', 'captivating'],
      ['ప్రత్యేక చిత్రాలు', 'special-pictures'],
      ['కెమెరా కంటితో', 'through-the-lens'],
      ['అద్భుత దృశ్యమాలిక', 'wonderful-frames'],
    ],
  },
];

/** Datelines open each body; the search word below is the first of them. */
export const DATELINES = ['హైదరాబాద్', 'అమరావతి', 'విజయవాడ', 'విశాఖపట్నం', 'వరంగల్', 'తిరుపతి'] as const;

/** Matches well over three pages of 15 search results (titles and datelines). */
export const SEARCH_WORD = 'హైదరాబాద్';

/** Body sentences; a paragraph takes two or three of them. */
export const SENTENCES = [
  'ఈ విషయాన్ని అధికారులు శనివారం విడుదల చేసిన ప్రకటనలో వెల్లడించారు.',
  'దీనిపై పూర్తి స్థాయి నివేదిక సిద్ధం చేయాలని ఉన్నతాధికారులు ఆదేశించారు.',
  'స్థానికులు ఈ నిర్ణయాన్ని స్వాగతిస్తున్నారు.',
  'రానున్న రోజుల్లో మరిన్ని వివరాలు వెల్లడయ్యే అవకాశం ఉంది.',
  'ఈ అంశంపై ప్రతిపక్ష నేతలు తీవ్రంగా స్పందించారు.',
  'సమావేశంలో పలువురు మంత్రులు, ఉన్నతాధికారులు పాల్గొన్నారు.',
  'గత ఏడాదితో పోలిస్తే ఈసారి పరిస్థితి మెరుగ్గా ఉందని నిపుణులు చెబుతున్నారు.',
  'ప్రజలు అప్రమత్తంగా ఉండాలని అధికారులు సూచించారు.',
  'ఈ పనులు వచ్చే మార్చి నాటికి పూర్తి కావాలని లక్ష్యంగా పెట్టుకున్నారు.',
  'దీనికి సంబంధించిన ఉత్తర్వులు త్వరలో విడుదల కానున్నాయి.',
  'సోషల్ మీడియాలో ఈ వార్త వేగంగా వైరల్ అవుతోంది.',
  'క్షేత్రస్థాయిలో పరిస్థితిని మా ప్రతినిధి పరిశీలించారు.',
  'ఈ నిర్ణయంతో లక్షలాది మందికి లబ్ధి చేకూరనుంది.',
  'నిధుల విడుదలపై కేంద్రంతో చర్చలు కొనసాగుతున్నాయి.',
] as const;

/** Paragraphs written with the character entities a real site emits; they stay undecoded in the HTML. */
export const ENTITY_PARAGRAPHS = [
  '&#8216;మిషన్ భగీరథ&#8217; పనులు &amp; తాగునీటి సరఫరాపై&nbsp;సమీక్ష జరిగింది.',
  '&#8220;ప్రజల సంక్షేమమే మా లక్ష్యం&#8221; అని మంత్రి అన్నారు &#8211; వివరాలు త్వరలో.',
] as const;

/**
 * Captions are general enough to suit any picture, because they name no place or person that a
 * generated image would have to show.
 */
export const FIGURE_CAPTIONS = [
  'సమావేశంలో పాల్గొన్న అధికారులు',
  'ఘటనా స్థలంలో పరిస్థితి',
  'కార్యక్రమానికి హాజరైన ప్రజలు',
  'ప్రాజెక్టు పనుల దృశ్యం',
] as const;

/**
 * One account to be seeded. Every field is required, and a detail the user has not given is
 * written as a placeholder value rather than left out, as the second entry of USERS shows.
 */
export interface UserFixture {
  email: string;
  /**
   * Plain text, because this is what a developer types to sign in. Never put a password here that
   * is used anywhere else.
   */
  password: string;
  display_name: string;
  /**
   * Separate from the email and from display_name. In the user record, toWireUser sends the uname
   * column as user_login.
   */
  uname: string;
  /**
   * Text rather than a number, so that a leading zero or a plus sign would survive.
   */
  phone: string;
  /**
   * Year, month and day as text. The second account has '0000-00-00', which is no real calendar
   * date, so code that parses this field must cope with an invalid result. toWireUser passes the
   * dob column on unchanged.
   */
  dob: string;
  /** Relative picture path, or empty. */
  profile_pic: string;
  /** Device the user's seeded reactions come from. */
  deviceId: string;
}

/** Development-only accounts; the passwords are published in the README on purpose. */
export const USERS: readonly UserFixture[] = [
  {
    email: 'reader@example.com',
    password: 'dev-password-1',
    display_name: 'Dev Reader',
    uname: 'devreader',
    phone: '9876543210',
    dob: '1990-03-07',
    profile_pic: '/static/avatar/1.png',
    deviceId: 'dev-reader-phone',
  },
  {
    email: 'second@example.com',
    password: 'dev-password-2',
    display_name: 'Second Reader',
    uname: 'secondreader',
    phone: '9123456780',
    dob: '0000-00-00',
    profile_pic: '',
    deviceId: 'second-reader-phone',
  },
];

/** Names of commenters who did not sign in. */
export const GUEST_NAMES = ['సురేష్', 'లక్ష్మి', 'Ramesh K', 'ప్రియ', 'Venkat', 'అనూష', 'కిరణ్', 'Madhavi'] as const;

/**
 * A mix of Telugu and English, with lengths from two words to a full sentence. One entry ends in
 * an emoji, which takes two UTF-16 units and four UTF-8 bytes, so it exercises storage and length
 * handling beyond the Telugu range. There are 12 texts, fewer than the 48 of LONG_THREAD_COMMENTS,
 * so a thread that long cannot be filled from this list without repeats.
 */
export const COMMENT_TEXTS = [
  'మంచి వార్త అందించారు.',
  'ఈ నిర్ణయం చాలా బాగుంది.',
  'ప్రభుత్వం త్వరగా స్పందించాలి.',
  'Very informative, thank you.',
  'మా ఊరిలో కూడా ఇదే పరిస్థితి ఉంది.',
  'వివరంగా చెప్పినందుకు ధన్యవాదాలు.',
  'ఇది నిజమేనా?',
  'Good coverage by the team.',
  'అధికారులు పట్టించుకోవాలి.',
  'సూపర్ రిపోర్ట్ 👏',
  'దీనిపై ఇంకా వివరాలు కావాలి.',
  'Waiting for the follow-up story.',
] as const;

/** Seeded amounts that the README and the tests quote. */
export const LONG_THREAD_COMMENTS = 48;
/**
 * More than one screenful on purpose of paging: at 15 to a page, 34 makes two full pages and a
 * last one of 4.
 */
export const BOOKMARK_COUNT = 34;
/**
 * Has to stay within the 64 posts of the videos section, the only one whose kind is 'video'.
 */
export const BOOKMARKED_VIDEOS = 8;
export const BANNER_POSTS = 6;
/**
 * Pictures are addressed by number, as pictureUrl in records.ts shows, so a post that names a
 * number outside the served range would point at a missing image.
 */
export const PICTURE_COUNT = 24;
/**
 * Must cover the avatar numbers written out in USERS; the first account refers to number 1.
 */
export const AVATAR_COUNT = 8;

/**
 * Each page is the channel name in lower case, so 'Qarvel' goes with 'qarvel'. Both are written
 * out, so a new entry has to keep the two in step by hand.
 */
export const LIVE_CHANNELS = [
  { channel: 'Qarvel', page: 'qarvel' },
  { channel: 'Pellora', page: 'pellora' },
  { channel: 'Osmeri', page: 'osmeri' },
] as const;
