/*
 * Tests the rules script by evaluating its text in a separate VM scope and reading back the object
 * it hangs on `self`. One group checks the plain decisions: which kept pictures to drop, what may
 * be kept, what key an app file gets and which answers count as pictures. The other drives the
 * memory of CORS refusals with fake servers that record each try, so a remembered refusal can be
 * told from a repeated request. The rules object is loaded once and shared, while each CORS test
 * makes its own memory.
 */
import { readFileSync } from "node:fs";
import { runInNewContext } from "node:vm";
import { afterEach, describe, expect, it, vi } from "vitest";
import { outOfViewWaitCapMs } from "./NetworkImageQueue.ts";

/**
 * Lists of these run from the oldest to the newest; the drop rule takes from the front.
 */
interface KeptPicture {
  url: string;
  bytes: number;
}

interface Limits {
  maxCount: number;
  maxBytes: number;
}

/**
 * Three outcomes count: a text is the picture, a rejection marks the whole origin as refusing, and
 * null fails this one picture without a mark on its origin.
 */
type FetchWithCors = (url: string, signal: AbortSignal) => Promise<string | null>;

/**
 * Refusals are held per origin, scheme included, so any address of an origin will do to ask about
 * it or to forgive it.
 */
interface CorsRefusals {
  isRefused(url: string): boolean;
  forgive(url: string): void;
  tryCors(url: string, fetchWithCors: FetchWithCors): Promise<string | null>;
}

/**
 * The compiler cannot check this shape against the plain script, so a rule renamed there shows up
 * only when a test runs.
 */
interface ImageCacheRules {
  appFileKey(url: string): string;
  mayKeepPicture(bytes: number, limits: Limits): boolean;
  picturesToDrop(kept: KeptPicture[], limits: Limits): string[];
  corsTryLimitMs: number;
  isPicture(response: { headers: Headers }): boolean;
  createCorsRefusals(limitMs: number): CorsRefusals;
}

/** The rules as the worker loads them: a classic script run on its own global scope. */
function loadRules(): ImageCacheRules {
  // Resolved from this module's own address, four folders up and into `public`, so the folder the
  // tests are run from does not matter.
  const source = readFileSync(
    new URL("../../../../public/image-cache-rules.js", import.meta.url),
    "utf8",
  );
  // A new VM context has the language's built-ins but no web globals, so those for the script have
  // to be handed in.
  const scope: { self?: { imageCacheRules?: ImageCacheRules } } & Record<string, unknown> = {
    URL,
    AbortController,
    // Read at each call, so that a test's fake timers stand in.
    setTimeout: (task: () => void, ms: number) => setTimeout(task, ms),
    // Looked up at each call too: a timer set under fake timers has to be cleared by the fake
    // `clearTimeout`.
    clearTimeout: (timer: ReturnType<typeof setTimeout>) => clearTimeout(timer),
  };
  // The scope is its own `self`, as in a worker, so what the script puts there can be read back
  // below.
  scope.self = scope as { imageCacheRules?: ImageCacheRules };
  runInNewContext(source, scope);
  return scope.self.imageCacheRules!;
}

const rules = loadRules();
/** Small limits of the tests' own, so that the cases read at a glance; the worker's are its own. */
const limits: Limits = { maxCount: 4, maxBytes: 50 };
/**
 * Sizes go from oldest to newest and the position becomes the file name: `pictures(20, 10)` gives
 * `0.jpg` of 20 bytes and `1.jpg` of 10.
 */
const pictures = (...sizes: number[]): KeptPicture[] =>
  sizes.map((bytes, index) => ({ url: `https://pictures.example/${index}.jpg`, bytes }));

describe("the picture cache's rules", () => {
  // With limits of 4 pictures and 50 bytes, five of 20 bytes shrink from 100 to 80, 60 and 40, so
  // three go. The large newcomer brings the sum to 65, which falls to 60, 55 and 50; it stops
  // there because the byte limit itself is still allowed.
  it.each([
    { name: "within both limits", kept: pictures(10, 10, 10), drop: [] },
    { name: "exactly at the byte budget", kept: pictures(20, 20, 10), drop: [] },
    { name: "past the byte budget, the oldest first", kept: pictures(20, 20, 20), drop: [0] },
    { name: "five of 20 bytes", kept: pictures(20, 20, 20, 20, 20), drop: [0, 1, 2] },
    {
      name: "a large newcomer pushes out several",
      kept: pictures(5, 5, 5, 5, 45),
      drop: [0, 1, 2],
    },
    {
      name: "past the count, the oldest first",
      kept: pictures(1, 1, 1, 1, 1, 1),
      drop: [0, 1],
    },
  ])("drops nothing or the oldest: $name", ({ kept, drop }) => {
    // Positions are turned into addresses in the order given, so the order of dropping is compared
    // as well.
    expect(rules.picturesToDrop(kept, limits)).toEqual(drop.map((index) => kept[index]!.url));
  });

  // The limit is inclusive: 50 bytes pass and 51 do not, as such a picture would not fit even with
  // every other one dropped.
  it.each([
    { bytes: limits.maxBytes, mayKeep: true },
    { bytes: limits.maxBytes + 1, mayKeep: false },
  ])("keeps a single picture of $bytes bytes: $mayKeep", ({ bytes, mayKeep }) => {
    expect(rules.mayKeepPicture(bytes, limits)).toBe(mayKeep);
  });

  // Query and fragment are cut from the key, so starts with different launch parameters share one
  // kept entry page.
  it.each([
    ["https://app.example/index.html?launch=1", "https://app.example/index.html"],
    ["https://app.example/index.html?launch=2&hostOrigin=x#top", "https://app.example/index.html"],
    ["https://app.example/assets/app-1a2b.js", "https://app.example/assets/app-1a2b.js"],
    ["https://app.example/app/", "https://app.example/app/"],
  ])("keeps the app file %s under %s", (url, key) => {
    expect(rules.appFileKey(url)).toBe(key);
  });

  // `Headers` ignores case in names but leaves values as they are, so the mixed case of
  // `Image/WebP` reaches the rule itself.
  it.each([
    ["image/jpeg", true],
    ["Image/WebP", true],
    ["text/html; charset=utf-8", false],
    ["application/octet-stream", false],
    [null, false],
  ])("takes an answer of type %s for a picture: %s", (contentType, isPicture) => {
    const headers = new Headers(contentType === null ? {} : { "Content-Type": contentType });
    expect(rules.isPicture({ headers })).toBe(isPicture);
  });

  // A classic script cannot use an `import` statement, so the number stands both there and in the
  // queue; changing one alone fails here.
  it("gives a CORS try as long as the page waits for a picture in view, no longer", () => {
    expect(rules.corsTryLimitMs).toBe(outOfViewWaitCapMs);
  });
});

/** A server per origin that allows CORS or refuses it, counting the tries it gets. */
function corsServers(refusing: string[]) {
  // An address is noted before its outcome is known, so refused tries count too.
  const tries: string[] = [];
  const fetchWithCors = async (url: string): Promise<string | null> => {
    tries.push(url);
    // Answers a microtask later at the earliest, so pictures asked for together overlap the first
    // try, as they would on a network.
    await Promise.resolve();
    // `fetch` also rejects with a `TypeError` when CORS forbids the answer.
    if (refusing.includes(new URL(url).origin)) throw new TypeError("Failed to fetch");
    return `picture ${url}`;
  };
  return { tries, fetchWithCors };
}

/**
 * Handed to each memory by its test, so these cases do not depend on the script's own
 * `corsTryLimitMs`.
 */
const limitMs = 4000;

describe("the picture cache's memory of CORS", () => {
  // Run here and not at the end of the test that fakes the timers, where a failed expectation
  // would skip it.
  afterEach(() => {
    vi.useRealTimers();
  });

  // Each case asks for its pictures together. While an origin is unknown, its first picture is
  // tried and the others wait for the outcome: a refusal answers them all with null, while a
  // success lets each make its own try.
  it.each([
    {
      name: "three pictures of a refusing origin at once cost one try",
      urls: [
        "https://plain.example/a.jpg",
        "https://plain.example/b.jpg",
        "https://plain.example/c.jpg",
      ],
      tried: ["https://plain.example/a.jpg"],
      answers: [null, null, null],
    },
    {
      name: "an allowing origin is tried for each picture once it is known",
      urls: ["https://cors.example/a.jpg", "https://cors.example/b.jpg"],
      tried: ["https://cors.example/a.jpg", "https://cors.example/b.jpg"],
      answers: ["picture https://cors.example/a.jpg", "picture https://cors.example/b.jpg"],
    },
    {
      name: "a refusal holds for its origin alone",
      urls: [
        "https://plain.example/a.jpg",
        "https://cors.example/a.jpg",
        "http://plain.example/a.jpg",
      ],
      tried: [
        "https://plain.example/a.jpg",
        "https://cors.example/a.jpg",
        "http://plain.example/a.jpg",
      ],
      answers: [null, "picture https://cors.example/a.jpg", "picture http://plain.example/a.jpg"],
    },
  ])("$name", async ({ urls, tried, answers }) => {
    const refusals = rules.createCorsRefusals(limitMs);
    const { tries, fetchWithCors } = corsServers(["https://plain.example"]);
    const results = await Promise.all(urls.map((url) => refusals.tryCors(url, fetchWithCors)));
    expect(results).toEqual(answers);
    expect(tries).toEqual(tried);
  });

  it("remembers a refusal for later pictures, until it is forgiven", async () => {
    const refusals = rules.createCorsRefusals(limitMs);
    const { tries, fetchWithCors } = corsServers(["https://plain.example"]);
    await refusals.tryCors("https://plain.example/a.jpg", fetchWithCors);
    // The refusal came from `a.jpg`, yet another path with a query is refused too, since only the
    // origin counts.
    expect(refusals.isRefused("https://plain.example/b.jpg?size=2")).toBe(true);
    await expect(
      refusals.tryCors("https://plain.example/b.jpg", fetchWithCors),
    ).resolves.toBeNull();
    expect(tries).toHaveLength(1);

    // Forgiving through `b.jpg` lifts the refusal that `a.jpg` caused, and the next call reaches
    // the server again.
    refusals.forgive("https://plain.example/b.jpg");
    expect(refusals.isRefused("https://plain.example/a.jpg")).toBe(false);
    await refusals.tryCors("https://plain.example/a.jpg", fetchWithCors);
    expect(tries).toHaveLength(2);
  });

  // The first picture makes the only try and the second waits on it. At 3999 ms nothing is
  // decided; one millisecond later the signal aborts, both resolve to null and the origin counts
  // as refused.
  it("gives up a try unanswered within the limit, counts it a refusal, and lets the origin's other pictures go ahead", async () => {
    // Has to come before the first try, as a limit already set on a real timer would not follow
    // the fake clock.
    vi.useFakeTimers();
    const refusals = rules.createCorsRefusals(limitMs);
    const tries: string[] = [];
    // A server that never answers: only the signal ends the wait.
    const silent: FetchWithCors = (url, signal) => {
      tries.push(url);
      return new Promise((_, reject) =>
        signal.addEventListener("abort", () => reject(signal.reason)),
      );
    };
    const first = refusals.tryCors("https://silent.example/a.jpg", silent);
    const second = refusals.tryCors("https://silent.example/b.jpg", silent);
    // The async form also lets promise callbacks run between timers, which the refusal needs in
    // order to settle.
    await vi.advanceTimersByTimeAsync(limitMs - 1);
    expect(refusals.isRefused("https://silent.example/b.jpg")).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(Promise.all([first, second])).resolves.toEqual([null, null]);
    expect(tries).toEqual(["https://silent.example/a.jpg"]);
    expect(refusals.isRefused("https://silent.example/c.jpg")).toBe(true);
  });

  // Null, unlike a rejection, says nothing about the origin: `b.jpg` still gets its own try, which
  // makes two in all.
  it("holds a picture sent on to a refusing server against that picture alone", async () => {
    const refusals = rules.createCorsRefusals(limitMs);
    const tries: string[] = [];
    const server: FetchWithCors = async (url) => {
      tries.push(url);
      return url.endsWith("/moved.jpg") ? null : `picture ${url}`;
    };
    const answers = await Promise.all(
      ["https://cors.example/moved.jpg", "https://cors.example/b.jpg"].map((url) =>
        refusals.tryCors(url, server),
      ),
    );
    expect(answers).toEqual([null, "picture https://cors.example/b.jpg"]);
    expect(tries).toHaveLength(2);
    expect(refusals.isRefused("https://cors.example/c.jpg")).toBe(false);
  });
});
