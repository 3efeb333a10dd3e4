/*
 * Runs the host check page inside hosts that are set up to go wrong in one chosen way, or to press
 * back a set number of times, and expects the page to say so. A table pairs such a host with the
 * verdicts it must bring, and the loops at the end turn a row into one test per host kind it
 * applies to. A test opens its host, sends the row's back presses, compares the verdicts shown,
 * and then looks at the log or takes a picture if the row asks. Tests share the table but no
 * state.
 */
import { expect, type FrameLocator, type Page, test } from "@playwright/test";
import {
  type CarelessHostKind,
  type Carelessness,
  openCarelessHost,
} from "./fixtures/carelessHost.ts";
import { otherLoopbackOrigin } from "./fixtures/origins.ts";

/**
 * These are compared with the data-status attribute as the page writes it, so the spelling must
 * stay the same on both sides.
 */
type Status = "pass" | "fail" | "na" | "waiting";

/** Longer than the page's patience for a missing answer. */
const settleTimeoutMs = 10_000;

/**
 * What the page must show for one check. Status, detail and hint are all compared, so a check that
 * fails for another reason than the row's mistake does not pass the test.
 */
interface Verdict {
  status: Status;
  /** Words of the check's detail. */
  words: RegExp;
  /** The guide's section its hint names. */
  section: string;
}

/**
 * One row makes one test for each host kind it names. Its mistake completes the test title after
 * "that", and Playwright refuses two tests of one title in a file, so rows that share a host kind
 * need different wording.
 */
interface CarelessRow {
  mistake: string;
  /** The host kinds the mistake can be made in; all unless given. */
  kinds?: readonly CarelessHostKind[];
  /**
   * The function form is for a mistake that depends on the server's address, which is known only
   * inside a running test.
   */
  host: Carelessness | ((baseUrl: string) => Carelessness);
  /** System back presses once the check wants them. */
  presses?: number;
  /**
   * Keyed by the id in the page's data-check attribute. Checks that a row leaves out are not
   * looked at, so a row claims nothing about them.
   */
  expect: Record<string, Verdict>;
  /** A line the host must have received in its log. */
  logged?: RegExp;
  /** Where to keep a picture of the check once it has named the mistake. */
  screenshot?: string;
}

/**
 * Also the default for a row without kinds, and the list the test groups are made from.
 */
const allKinds: readonly CarelessHostKind[] = ["frame", "ios", "android"];
const native: readonly CarelessHostKind[] = ["ios", "android"];

/**
 * Where the page's advice differs by host kind, one mistake has several rows: postsObjects has one
 * each for frame, ios and android, because the detail and the guide section differ.
 */
const rows: readonly CarelessRow[] = [
  {
    mistake: "answers a method it does not know with success",
    host: { unknownSuccess: true },
    expect: {
      unknownCall: {
        status: "fail",
        words: /got a success; answer .* not implemented/,
        section: "Envelope",
      },
    },
  },
  {
    mistake: "posts its answers as objects, not text",
    kinds: ["frame"],
    host: { postsObjects: true },
    screenshot: "reports/host-check-objects-frame.png",
    expect: {
      answerEnvelope: {
        status: "fail",
        words: /posted an object, not one text: post JSON\.stringify\(answer\)/,
        section: "Browser page with an iframe",
      },
      introAnswered: { status: "fail", words: /No answer the page can read yet/, section: "Calls" },
    },
  },
  {
    mistake: "hands its answers to the receive function as objects",
    kinds: ["ios"],
    host: { postsObjects: true },
    expect: {
      answerEnvelope: {
        status: "fail",
        words: /as a script value, not one text/,
        section: "Transports",
      },
    },
  },
  {
    mistake: "posts its answers on the port as objects, not text",
    kinds: ["android"],
    host: { postsObjects: true },
    expect: {
      answerEnvelope: {
        status: "fail",
        words: /toolkitChannelPort whose data is not a text: send replyProxy\.postMessage\(text\)/,
        section: "Android WebView (Kotlin)",
      },
    },
  },
  {
    mistake: "pastes its answers into script text",
    kinds: ["ios"],
    host: { pastesIntoScript: true },
    expect: {
      answerEnvelope: {
        status: "fail",
        words: /never paste it into script text/,
        section: "Transports",
      },
      introAnswered: { status: "fail", words: /No answer the page can read yet/, section: "Calls" },
    },
  },
  {
    mistake: "sends replyTo as a string",
    host: { replyToAsText: true },
    expect: {
      answerEnvelope: {
        status: "fail",
        words: /replyTo is the text "\d+", a string where a number belongs/,
        section: "Envelope",
      },
    },
  },
  {
    mistake: "leaves replyTo out",
    host: { dropsReplyTo: true },
    expect: {
      answerEnvelope: { status: "fail", words: /without replyTo/, section: "Envelope" },
      introAnswered: { status: "fail", words: /No answer the page can read yet/, section: "Calls" },
      unknownCall: { status: "fail", words: /No answer the page can read/, section: "Envelope" },
    },
  },
  {
    mistake: "answers on another channel than the call's",
    host: { answersOnOtherChannel: true },
    expect: {
      answerEnvelope: {
        status: "fail",
        words: /another channel than its call's/,
        section: "Envelope",
      },
    },
  },
  {
    mistake: "trims the log texts",
    host: { trims: true },
    expect: {
      logTexts: {
        status: "fail",
        words: /changed 1 of 8 texts: blanks at both ends/,
        section: "Echo, or the checksum",
      },
    },
  },
  {
    mistake: "never answers",
    kinds: native,
    host: { neverAnswers: true },
    expect: {
      answerEnvelope: {
        status: "fail",
        words: /^No answer has arrived at all\.$/,
        section: "Envelope",
      },
      introAnswered: { status: "fail", words: /^No answer yet: /, section: "Calls" },
      unknownCall: { status: "fail", words: /rather than silence/, section: "Envelope" },
      introList: { status: "na", words: /Waits for the getIntroData answer/, section: "Calls" },
      wantsBack: { status: "na", words: /none is needed/, section: "Back action" },
    },
  },
  {
    mistake: "never answers from a page",
    kinds: ["frame"],
    host: { neverAnswers: true },
    expect: {
      answerEnvelope: {
        status: "fail",
        words: /No answer has arrived at all: .* hostOrigin is this page's origin/,
        section: "Browser page with an iframe",
      },
    },
  },
  {
    mistake: "answers wantsBack with an error",
    host: { wantsBack: "error" },
    presses: 1,
    expect: {
      wantsBack: {
        status: "na",
        words: /an error NOPE.*which the app ignores/,
        section: "Back action",
      },
      backPress: { status: "pass", words: /answered true/, section: "Back action" },
    },
  },
  {
    mistake: "does not implement wantsBack",
    host: { wantsBack: "notImplemented" },
    presses: 1,
    expect: {
      wantsBack: {
        status: "na",
        words: /presses still arrive and are answered/,
        section: "Back action",
      },
      backPress: { status: "pass", words: /answered true/, section: "Back action" },
    },
  },
  {
    mistake: "keeps the app open after a false back answer",
    kinds: native,
    host: {},
    presses: 3,
    expect: {
      backFalse: {
        status: "fail",
        words: /asked again after a false answer/,
        section: "Back action",
      },
    },
  },
  {
    // Not a mistake in a page, which has no app to close: the reference host does just this.
    mistake: "presses back a third time from a page",
    kinds: ["frame"],
    host: {},
    presses: 3,
    expect: {
      backFalse: { status: "na", words: /a page host has no app to close/, section: "Back action" },
    },
  },
  {
    mistake: "presses back twice, then must close the app",
    kinds: native,
    host: {},
    presses: 2,
    expect: {
      backFalse: { status: "na", words: /close the app now/, section: "Back action" },
    },
    logged: /^\[HostCheck\] N\/A backFalse: Answered false: close the app now/,
  },
  {
    mistake: "tells the app another origin than its own in hostOrigin",
    kinds: ["frame"],
    host: (baseUrl) => ({ hostOrigin: otherLoopbackOrigin(baseUrl) }),
    expect: {
      transport: {
        status: "fail",
        words:
          /The parent is http:\/\/127\.0\.0\.1:\d+ but .* give the app hostOrigin=http:\/\/127\.0\.0\.1:\d+/,
        section: "Browser page with an iframe",
      },
      introAnswered: {
        status: "na",
        words: /Not tried: the page trusts http:\/\/localhost/,
        section: "Calls",
      },
      answerEnvelope: { status: "na", words: /Not tried/, section: "Envelope" },
    },
  },
  {
    mistake: "gives the app a hostOrigin that names no origin",
    kinds: ["frame"],
    host: { hostOrigin: "*" },
    expect: {
      transport: {
        status: "fail",
        words: /it trusts nobody/,
        section: "Browser page with an iframe",
      },
      unknownCall: {
        status: "na",
        words: /Not tried: the page trusts no host/,
        section: "Envelope",
      },
      answerEnvelope: { status: "na", words: /Not tried/, section: "Envelope" },
      wantsBack: { status: "na", words: /Not tried/, section: "Back action" },
    },
  },
  {
    mistake: "puts its objects into the page only after it loaded",
    kinds: native,
    host: { injectsLate: true },
    expect: {
      transport: {
        status: "fail",
        words:
          /(iOS script message handler|Android web message listener) appeared only after the page's script had run/,
        section: "Transports",
      },
    },
  },
  {
    mistake: "puts nothing into the page",
    kinds: native,
    host: { injectsNothing: true },
    expect: {
      transport: {
        status: "fail",
        words:
          /window\.toolkitChannelPort, window\.webkit\.messageHandlers\.toolkitChannel, .* before the page's script runs/,
        section: "Transports",
      },
      introAnswered: { status: "na", words: /No host to ask/, section: "Calls" },
    },
  },
];

/**
 * Goes through the expected checks one after another and stops at the first that does not match.
 * The check's id is passed as the message, so a failure names the check and not just a selector.
 */
async function expectVerdicts(root: Page | FrameLocator, expected: Record<string, Verdict>) {
  for (const [id, { status, words, section }] of Object.entries(expected)) {
    const item = root.locator(`[data-check="${id}"]`);
    // The status is awaited first, and with the long timeout, because silence from a host becomes
    // a verdict only when the page gives up waiting. Detail and hint then need no more than the
    // default patience.
    await expect(item, id).toHaveAttribute("data-status", status, { timeout: settleTimeoutMs });
    // A regular expression may match any part of the detail, so a row gives just the telling
    // words. Rows that must pin the beginning or the whole text anchor it with ^ and $.
    await expect(item.locator(".check__detail"), id).toHaveText(words);
    // A plain string must match the whole hint, so naming a section that is merely part of a
    // longer heading would fail here.
    await expect(item.locator(".check__hint"), id).toHaveText(
      `See “${section}” in docs/host-integration.md.`,
    );
  }
}

// The loops run while Playwright collects the tests, before a browser opens, so the number of
// tests depends on the table alone.
for (const kind of allKinds) {
  test.describe(`the host check under a careless ${kind} host`, () => {
    // A row without kinds passes the filter in all three groups and gives three tests; one with
    // kinds ["ios"] gives a single test.
    for (const row of rows.filter((candidate) => (candidate.kinds ?? allKinds).includes(kind))) {
      test(`that ${row.mistake}`, async ({ page, baseURL }) => {
        const carelessness = typeof row.host === "function" ? row.host(baseURL!) : row.host;
        const host = await openCarelessHost(page, kind, carelessness, baseURL!);
        // Presses go one at a time, each awaited before the next, because their order decides the
        // verdict: the first is answered true, the second false, and a third counts as asking
        // again after a false answer. A row without presses skips the loop.
        for (let press = 0; press < (row.presses ?? 0); press += 1) await host.back();
        // Comes after the presses, since the back verdicts depend on how many the app has had.
        await expectVerdicts(host.check, row.expect);
        // Polled, because a log line may reach the host a little after the page shows its verdict.
        // One matching line among others is enough.
        if (row.logged)
          await expect.poll(() => host.logs()).toContainEqual(expect.stringMatching(row.logged));
        // Taken after the verdicts have matched, so the picture shows the check with the mistake
        // named. The path is relative to the directory the tests run in.
        if (row.screenshot) await page.screenshot({ path: row.screenshot });
      });
    }
  });
}
