import { hashPasswordSync } from './auth';
import { dropAll, formatDateTime, type Db } from './db';
import {
  ANALYSIS_ID,
  ANDHRA_ID,
  BANNER_ID,
  BASE_MARKER,
  BANNER_POSTS,
  BOOKMARK_COUNT,
  BOOKMARKED_VIDEOS,
  CATEGORIES,
  COMMENT_TEXTS,
  DATELINES,
  ENTITY_PARAGRAPHS,
  FIGURE_CAPTIONS,
  GUEST_NAMES,
  HOME_ID,
  LONG_THREAD_COMMENTS,
  PICTURE_COUNT,
  SECTIONS,
  SENTENCES,
  SITE_URL,
  SPORTS_ID,
  TELANGANA_ID,
  USERS,
  type SectionFixture,
  type UserFixture,
} from './fixture';
import { EVERY_BLOCK_KIND, everyBlockKindHtml } from './everyBlockKind';

/** Facts about the seeded world that the README documents and the test harness reads back. */
export interface SeedFacts {
  posts: number;
  longThreadPostId: number;
  longThreadComments: number;
  bookmarkedByReader: number;
  bannerPostIds: number[];
  postsWithoutHtml: number[];
  postsWithoutImage: number[];
  /** The post whose body holds every block kind; its slug opens it as an incoming link. */
  everyBlockKind: { id: number; slug: string };
}

/** A small deterministic generator, so every seed yields the same posts (only the dates follow the clock). */
function generator(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (below: number) => Math.floor(next() * below);
  const pick = <T>(items: readonly T[]): T => items[int(items.length)] as T;
  const shuffle = <T>(items: T[]): T[] => {
    for (let i = items.length - 1; i > 0; i--) {
      const j = int(i + 1);
      [items[i], items[j]] = [items[j] as T, items[i] as T];
    }
    return items;
  };
  const code = (length: number, alphabet: string) =>
    Array.from({ length }, () => alphabet[int(alphabet.length)]).join('');
  return { next, int, pick, shuffle, code };
}

type Random = ReturnType<typeof generator>;

interface Draft {
  section: SectionFixture;
  title: string;
  slugBase: string;
}

interface Post {
  id: number;
  slug: string;
  title: string;
  date: Date;
  kind: SectionFixture['kind'];
  categories: number[];
  image: number | null;
  gallery: number[];
  html: string;
  content: string;
}

function drafts(section: SectionFixture, random: Random): Draft[] {
  const pairs: Draft[] = [];
  for (const [lead, leadSlug] of section.leads) {
    for (const [tail, tailSlug] of section.tails) {
      pairs.push({ section, title: `${lead}, ${tail}`, slugBase: `${leadSlug}-${tailSlug}` });
    }
  }
  if (pairs.length < section.count) throw new Error(`section ${section.term_id} has too few headline pairs`);
  return random.shuffle(pairs).slice(0, section.count);
}

function decodeEntities(html: string): string {
  const named: Record<string, string> = { amp: '&', nbsp: '\u00a0', quot: '"', lt: '<', gt: '>' };
  return html.replace(/&(#\d+|[a-z]+);/g, (whole, name: string) =>
    name.startsWith('#') ? String.fromCodePoint(Number(name.slice(1))) : (named[name] ?? whole),
  );
}

const YOUTUBE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789_-';

function youtubeWatch(random: Random): string {
  return `https://www.youtube.com/watch?v=${random.code(11, YOUTUBE_ALPHABET)}`;
}

/** The same video as a short link, as editors paste it from the share button. */
function youtubeShort(watch: string): string {
  return `https://youtu.be/${watch.slice(-11)}`;
}

/** Every third video post, from the newest, links its video by a short link instead of a watch link. */
const SHORT_LINK_EVERY = 3;

/** Hands out the body sentences in a shuffled order, so one post never repeats a sentence. */
function sentenceDeck(random: Random): (count: number) => string {
  const deck = random.shuffle([...SENTENCES]);
  let next = 0;
  return (count) => Array.from({ length: count }, () => deck[next++ % deck.length]).join(' ');
}

function sitePicture(post: Post, n: number): string {
  const month = String(post.date.getMonth() + 1).padStart(2, '0');
  return `${SITE_URL}/wp-content/uploads/${post.date.getFullYear()}/${month}/${post.slug}-${n}.jpg`;
}

function readLine(label: string, target: Post): string {
  return `<p><strong>${label}</strong> <a href="${SITE_URL}/${target.slug}/">${target.title}</a></p>`;
}

function youtubeEmbed(watch: string): string {
  return [
    '<figure class="wp-block-embed is-type-video is-provider-youtube wp-block-embed-youtube"><div class="wp-block-embed__wrapper">',
    watch,
    '</div></figure>',
  ].join('\n');
}

function localFigure(picture: number): string {
  return `<figure class="wp-block-image size-large"><img src="${BASE_MARKER}/static/img/${picture}.png" alt=""/></figure>`;
}

// The body renderer pairs the n-th "Read" line with the n-th own-site address in the HTML, counting text
// before the first link too. So no own-site address may come before the first "Read Also" link.
function articleBody(
  post: Post,
  targets: Post[],
  full: boolean,
  random: Random,
): { html: string; text: string[] } {
  const paragraph = sentenceDeck(random);
  const dateline = `${random.pick(DATELINES)}: ${paragraph(2)}`;
  const [first, second, third] = targets as [Post, Post, Post];
  const text = [dateline, paragraph(3), paragraph(2)];
  const blocks = [
    `<p>${dateline}</p>`,
    readLine('Read Also:', first),
    `<figure class="wp-block-image size-large"><img src="${sitePicture(post, 1)}" alt="" class="wp-image-${post.id}1"/><figcaption class="wp-element-caption">${random.pick(FIGURE_CAPTIONS)}</figcaption></figure>`,
    `<p>${text[1]}</p>`,
  ];
  if (full || post.id % 2 === 0) {
    const entity = random.pick(ENTITY_PARAGRAPHS);
    blocks.push(`<p>${entity}</p>`);
    text.push(decodeEntities(entity));
  }
  if (post.id % 3 === 0) blocks.push(youtubeEmbed(youtubeWatch(random)));
  blocks.push(`<p>${text[2]}</p>`);
  if (full) {
    const extra = paragraph(2);
    const picture = 1 + random.int(PICTURE_COUNT);
    const tweet = `https://twitter.com/qarvelnews/status/${random.code(19, '0123456789')}`;
    const instagram = `https://www.instagram.com/p/${random.code(11, YOUTUBE_ALPHABET)}/`;
    blocks.push(
      `<figure class="wp-block-image size-large"><img src="${sitePicture(post, 2)}" alt="" class="wp-image-${post.id}2"/></figure>`,
      youtubeEmbed(youtubeWatch(random)),
      readLine(post.id % 2 === 0 ? 'Read:' : 'Read :', second),
      `<blockquote class="twitter-tweet"><p lang="te" dir="ltr"><a href="${tweet}">${tweet}</a></p></blockquote>`,
      `<blockquote class="instagram-media"><a href="${instagram}">${instagram}</a></blockquote>`,
      localFigure(picture),
      // A tweet-picture line that resolves to one of our own pictures: the media-host marker sits in the
      // query only, so the renderer's address rule yields ".../static/img/N.png" and nothing leaves the machine.
      `<p>${BASE_MARKER}/static/img/${1 + ((picture + 5) % PICTURE_COUNT)}?format=png&amp;via=https://pbs.twimg.com</p>`,
      `<p>${extra}</p>`,
      `<p><a href="${SITE_URL}/${third.slug}/">${SITE_URL}/${third.slug}/</a></p>`,
    );
    text.push(extra);
  }
  return { html: blocks.join('\n\n'), text };
}

function videoBody(watch: string, random: Random): { html: string; text: string[] } {
  const paragraph = sentenceDeck(random);
  const lead = `${random.pick(DATELINES)}: ${paragraph(2)}`;
  const more = paragraph(2);
  return { html: [`<p>${lead}</p>`, youtubeEmbed(watch), `<p>${more}</p>`].join('\n\n'), text: [lead, more] };
}

function galleryBody(post: Post, target: Post, random: Random): { html: string; text: string[] } {
  const paragraph = sentenceDeck(random);
  const lead = `${random.pick(DATELINES)}: ${paragraph(2)}`;
  const more = paragraph(2);
  const html = [
    `<p>${lead}</p>`,
    readLine('Read Also:', target),
    localFigure(post.gallery[1] ?? 1),
    `<p>${more}</p>`,
  ].join('\n\n');
  return { html, text: [lead, more] };
}

function pictureFor(index: number): number {
  return 1 + (index % PICTURE_COUNT);
}

export function seedDatabase(db: Db, at: Date = new Date()): SeedFacts {
  const random = generator(20251223);
  dropAll(db);

  const all = random.shuffle(SECTIONS.flatMap((section) => drafts(section, random)));
  const total = all.length;
  // Newest first: index 0 is a few minutes old and gets the highest id, as a blog engine would number them.
  let minutesAgo = 7;
  const posts: Post[] = all.map((draft, index) => {
    const id = 1000 + total - index;
    const date = new Date(at.getTime() - minutesAgo * 60_000);
    minutesAgo += 25 + random.int(25);
    const kind = draft.section.kind;
    const image = kind !== 'gallery' && index % 29 === 13 ? null : pictureFor(id);
    const gallery =
      kind === 'gallery' ? [0, 1, 2, 3].map((k) => pictureFor(id + k * 5)) : image === null ? [] : [image];
    return {
      id,
      slug: `${draft.slugBase}-${id}`,
      title: draft.title,
      date,
      kind,
      categories: [draft.section.term_id],
      image,
      gallery,
      html: '',
      content: '',
    };
  });

  const bannerPosts = posts
    .filter((p) => p.image !== null && [HOME_ID, ANDHRA_ID, TELANGANA_ID].includes(p.categories[0] ?? 0))
    .slice(0, BANNER_POSTS);
  for (const post of bannerPosts) post.categories.push(BANNER_ID);

  const withoutHtml = posts
    .filter((p) => p.categories[0] === ANALYSIS_ID)
    .slice(-2)
    .map((p) => p.id);
  const longThread = posts.find((p) => p.kind === 'article');
  if (longThread === undefined) throw new Error('no article to hang the long thread on');

  const readable = posts.filter((p) => p.kind !== 'video');
  // "Read Also" points at other readable posts, never at the post itself.
  const target = (post: Post, index: number, step: number): Post => {
    const found = readable[(index + step) % readable.length] as Post;
    return found === post ? (readable[(index + step + 1) % readable.length] as Post) : found;
  };
  let videosSeen = 0;
  posts.forEach((post, index) => {
    const targets = [3, 7, 11].map((step) => target(post, index, step));
    let body: { html: string; text: string[] };
    if (post.kind === 'video') {
      const watch = youtubeWatch(random);
      const link = videosSeen++ % SHORT_LINK_EVERY === 1 ? youtubeShort(watch) : watch;
      body = videoBody(link, random);
      post.content = link;
    } else if (post.kind === 'gallery') {
      body = galleryBody(post, targets[0] as Post, random);
    } else {
      body = articleBody(post, targets, post === longThread || index % 4 === 0, random);
    }
    post.html = withoutHtml.includes(post.id) ? '' : body.html;
    if (post.kind !== 'video') post.content = body.text.map(decodeEntities).join('\n\n');
  });

  const insertCategory = db.prepare(
    'INSERT INTO categories (term_id, name, slug, position, in_header) VALUES (?, ?, ?, ?, ?)',
  );
  const insertPost = db.prepare(
    `INSERT INTO posts (id, slug, title, post_date, content, content_html, image, gallery, post_type)
     VALUES (@id, @slug, @title, @post_date, @content, @content_html, @image, @gallery, @post_type)`,
  );
  const insertPostCategory = db.prepare(
    'INSERT INTO post_categories (post_id, term_id, position) VALUES (?, ?, ?)',
  );
  const insertUser = db.prepare(
    `INSERT INTO users (email, display_name, uname, phone, dob, profile_pic, password_hash, created)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertComment = db.prepare(
    'INSERT INTO comments (post_id, user_id, author, content, comment_date) VALUES (?, ?, ?, ?, ?)',
  );
  const insertReaction = db.prepare(
    'INSERT OR REPLACE INTO reactions (post_id, device_id, kind, user_id, updated) VALUES (?, ?, ?, ?, ?)',
  );
  const insertShare = db.prepare('INSERT INTO shares (post_id, shared_at) VALUES (?, ?)');
  const insertBookmark = db.prepare('INSERT INTO bookmarks (user_id, post_id, created) VALUES (?, ?, ?)');

  const hashes = USERS.map((user) => hashPasswordSync(user.password));
  const stamp = formatDateTime(at);

  const facts = db.transaction((): SeedFacts => {
    CATEGORIES.forEach((c, position) =>
      insertCategory.run(c.term_id, c.name, c.slug, position, c.inHeader ? 1 : 0),
    );

    for (const post of posts) {
      insertPost.run({
        id: post.id,
        slug: post.slug,
        title: post.title,
        post_date: formatDateTime(post.date),
        content: post.content,
        content_html: post.html,
        image: post.image,
        gallery: JSON.stringify(post.gallery),
        post_type: post.kind === 'video' ? 'video' : 'post',
      });
      post.categories.forEach((termId, position) => insertPostCategory.run(post.id, termId, position));
    }

    // Kept out of the generated list so no seeded choice (banner, bodies without HTML, bookmarks) moves.
    insertPost.run({
      id: EVERY_BLOCK_KIND.id,
      slug: EVERY_BLOCK_KIND.slug,
      title: EVERY_BLOCK_KIND.title,
      post_date: formatDateTime(new Date(at.getTime() - EVERY_BLOCK_KIND.daysOld * 86_400_000)),
      content: EVERY_BLOCK_KIND.content,
      content_html: everyBlockKindHtml(),
      image: EVERY_BLOCK_KIND.picture,
      gallery: JSON.stringify([EVERY_BLOCK_KIND.picture]),
      post_type: 'post',
    });
    insertPostCategory.run(EVERY_BLOCK_KIND.id, SPORTS_ID, 0);

    const userIds = USERS.map((user, i) => {
      const result = insertUser.run(
        user.email,
        user.display_name,
        user.uname,
        user.phone,
        user.dob,
        user.profile_pic,
        hashes[i],
        stamp,
      );
      return Number(result.lastInsertRowid);
    });
    const [readerId, secondId] = userIds as [number, number];
    const [reader, second] = USERS as [UserFixture, UserFixture];

    const commentAt = (post: Post, k: number, n: number) =>
      formatDateTime(
        new Date(post.date.getTime() + ((at.getTime() - post.date.getTime()) * (k + 1)) / (n + 1)),
      );

    const guestComment = (post: Post, k: number, n: number) =>
      insertComment.run(
        post.id,
        null,
        random.pick(GUEST_NAMES),
        random.pick(COMMENT_TEXTS),
        commentAt(post, k, n),
      );

    for (let k = 0; k < LONG_THREAD_COMMENTS; k++) {
      if (k % 16 === 5) {
        insertComment.run(
          longThread.id,
          readerId,
          reader.display_name,
          random.pick(COMMENT_TEXTS),
          commentAt(longThread, k, LONG_THREAD_COMMENTS),
        );
      } else if (k % 16 === 9) {
        insertComment.run(
          longThread.id,
          secondId,
          second.display_name,
          random.pick(COMMENT_TEXTS),
          commentAt(longThread, k, LONG_THREAD_COMMENTS),
        );
      } else {
        guestComment(longThread, k, LONG_THREAD_COMMENTS);
      }
    }

    for (const post of posts) {
      if (post !== longThread) {
        const n = random.int(10) < 3 ? 0 : 1 + random.int(5);
        for (let k = 0; k < n; k++) guestComment(post, k, n);
      }
      const likes = random.int(10) === 0 ? 0 : random.int(40);
      const dislikes = random.int(3) === 0 ? 0 : random.int(8);
      for (let k = 0; k < likes; k++) insertReaction.run(post.id, `seed-device-${k}`, 'like', null, stamp);
      for (let k = 0; k < dislikes; k++)
        insertReaction.run(post.id, `seed-device-${100 + k}`, 'dislike', null, stamp);
      const shares = random.int(16);
      for (let k = 0; k < shares; k++) insertShare.run(post.id, stamp);
    }

    // The development reader has reacted to a few posts, so the post rule shows likes in category feeds.
    posts.slice(2, 50).forEach((post, k) => {
      if (k % 4 === 0) insertReaction.run(post.id, reader.deviceId, 'like', readerId, stamp);
      else if (k % 12 === 3) insertReaction.run(post.id, reader.deviceId, 'dislike', readerId, stamp);
    });

    const videos = posts.filter((p) => p.kind === 'video').slice(1, 1 + BOOKMARKED_VIDEOS);
    const others = posts.filter((p) => p.kind !== 'video' && p !== longThread);
    const articles = Array.from({ length: BOOKMARK_COUNT - videos.length }, (_, k) => others[k * 7] as Post);
    random.shuffle([...articles, ...videos]).forEach((post, k) => {
      insertBookmark.run(readerId, post.id, formatDateTime(new Date(at.getTime() - (k + 1) * 3_600_000)));
    });
    others.slice(1, 4).forEach((post, k) => {
      insertBookmark.run(secondId, post.id, formatDateTime(new Date(at.getTime() - (k + 1) * 3_600_000)));
    });

    const result: SeedFacts = {
      posts: posts.length + 1,
      longThreadPostId: longThread.id,
      longThreadComments: LONG_THREAD_COMMENTS,
      bookmarkedByReader: BOOKMARK_COUNT,
      bannerPostIds: bannerPosts.map((p) => p.id),
      postsWithoutHtml: withoutHtml,
      postsWithoutImage: posts.filter((p) => p.image === null).map((p) => p.id),
      everyBlockKind: { id: EVERY_BLOCK_KIND.id, slug: EVERY_BLOCK_KIND.slug },
    };
    db.prepare("INSERT INTO meta (key, value) VALUES ('facts', ?)").run(JSON.stringify(result));
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded_at', ?)").run(stamp);
    return result;
  })();

  return facts;
}

export function seedFacts(db: Db): SeedFacts {
  const row = db.prepare("SELECT value FROM meta WHERE key = 'facts'").get() as { value: string } | undefined;
  if (row === undefined) throw new Error('database is not seeded');
  return JSON.parse(row.value) as SeedFacts;
}
