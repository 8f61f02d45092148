import * as fc from 'fast-check';

/**
 * Cases per property: 1,000 when CI=true, fewer locally so the quick loop stays quick;
 * PROPERTY_RUNS sets any other number.
 */
export function propertyRuns(): number {
  const asked = Number(process.env.PROPERTY_RUNS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return process.env.CI === 'true' ? 1000 : 200;
}

/** Jest's own 5 s would cut a property short at 1,000 cases. */
export const PROPERTY_TIMEOUT_MS = 60_000;

/**
 * Checks a property and keeps how many cases it ran; with PROPERTY_REPORT=1, `reportRuns` prints one
 * line per property, so a run shows what was tried (a passing run is otherwise quiet). A failure
 * throws fast-check's own report (seed, path, counterexample) either way.
 */
export function propertyLog() {
  const lines: string[] = [];
  return {
    async holds<Ts>(
      name: string,
      property: fc.IProperty<Ts> | fc.IAsyncProperty<Ts>,
      parameters: fc.Parameters<Ts> = {},
    ): Promise<void> {
      const details = await fc.check(property, { numRuns: propertyRuns(), ...parameters });
      lines.push(`property "${name}": ${details.numRuns} cases${details.failed ? ' (failed)' : ''}`);
      if (details.failed) {
        const cause =
          details.errorInstance instanceof Error
            ? details.errorInstance.message
            : String(details.errorInstance);
        throw new Error(`${fc.defaultReportMessage(details) ?? `property "${name}" failed`}\n${cause}`);
      }
    },
    reportRuns(): void {
      if (lines.length > 0 && process.env.PROPERTY_REPORT === '1') console.info(lines.join('\n'));
    },
  };
}

/** Any JSON value, the nesting kept small so a case stays cheap. */
export const anyJson = (): fc.Arbitrary<unknown> => fc.jsonValue({ maxDepth: 3 });

/** A field that is mostly of its right type and now and then any JSON value. */
function mostly<T>(right: fc.Arbitrary<T>): fc.Arbitrary<unknown> {
  return fc.oneof({ weight: 3, arbitrary: right }, { weight: 1, arbitrary: anyJson() });
}

export const idArb = (): fc.Arbitrary<number | string> =>
  fc.oneof(fc.integer(), fc.integer({ min: 0 }).map(String), fc.string());
const countArb = () => fc.oneof(fc.nat(), fc.nat().map(String), fc.constantFrom('', ' 7 ', '5 likes', '1e3'));
const dateText = () =>
  fc.oneof(
    fc
      .date({ min: new Date('1990-01-01'), max: new Date('2040-01-01'), noInvalidDate: true })
      .map((date) => date.toISOString().replace('T', ' ').slice(0, 19)),
    fc.string(),
  );

/** A backend post with the right keys; any of them may be missing or hold a value of the wrong type. */
export const postLike = (ids: fc.Arbitrary<unknown> = idArb()): fc.Arbitrary<Record<string, unknown>> =>
  fc.record(
    {
      Id: mostly(ids),
      post_title: mostly(fc.string()),
      post_date: mostly(dateText()),
      post_content: mostly(fc.string()),
      post_content_html: mostly(fc.string()),
      url: mostly(fc.webUrl()),
      image: mostly(fc.oneof(fc.webUrl(), fc.constant(''))),
      imageArray: mostly(fc.array(mostly(fc.record({ guid: mostly(fc.webUrl()) })), { maxLength: 3 })),
      categoryIds: mostly(fc.array(mostly(idArb()), { maxLength: 3 })),
      like_count: mostly(countArb()),
      unlike_count: mostly(countArb()),
      comment_count: mostly(countArb()),
      shared_count: mostly(countArb()),
      IsBookMark: mostly(fc.constantFrom('1', '0', 1, 0, '')),
      IsLike: mostly(fc.constantFrom('1', '0', 1, 0, '')),
      IsUnLike: mostly(fc.constantFrom('1', '0', 1, 0, '')),
      postType: mostly(fc.constantFrom('video', 'post', '')),
    },
    { requiredKeys: [] },
  );

/** What a post list may hold: mostly post-shaped records, now and then anything. */
export const postList = (ids?: fc.Arbitrary<unknown>): fc.Arbitrary<unknown[]> =>
  fc.array(fc.oneof({ weight: 4, arbitrary: postLike(ids) }, { weight: 1, arbitrary: anyJson() }), {
    maxLength: 6,
  });

/** A backend category with the right keys, any of them missing or of the wrong type. */
export const categoryLike = (): fc.Arbitrary<Record<string, unknown>> =>
  fc.record(
    { name: mostly(fc.string()), term_id: mostly(idArb()), slug: mostly(fc.string()) },
    { requiredKeys: [] },
  );

/** A backend user with the right keys; any of them may be missing or hold a value of the wrong type. */
export const userLike = (): fc.Arbitrary<Record<string, unknown>> =>
  fc.record(
    {
      ID: mostly(idArb()),
      display_name: mostly(fc.string()),
      user_email: mostly(fc.emailAddress()),
      phone: mostly(fc.stringMatching(/^\d{10}$/)),
      dob: mostly(fc.constantFrom('0000-00-00', '1990-03-07', '', '2020-02-30')),
      profile_pic: mostly(fc.constantFrom('', '/uploads/a.png')),
      social_profile_pic: mostly(fc.oneof(fc.webUrl(), fc.constant(''))),
    },
    { requiredKeys: [] },
  );
