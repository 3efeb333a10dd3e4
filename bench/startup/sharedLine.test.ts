import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SharedLine } from "./sharedLine.ts";

/** 1000 bytes a second in ticks of 10 ms: 10 bytes a tick. */
const bytesPerSecond = 1000;
const tickMs = 10;

/** Feeds `bytes` into a paced stream at `startMs` and notes when each of its bytes came out. */
function response(line: SharedLine, bytes: number) {
  const stream = line.pace();
  const arrivals: number[] = [];
  const start = Date.now();
  stream.on("data", (chunk: Buffer) => {
    for (let i = 0; i < chunk.length; i += 1) arrivals.push(Date.now() - start);
  });
  stream.end(Buffer.alloc(bytes));
  return { arrivals, finishedMs: () => arrivals[arrivals.length - 1] };
}

describe("SharedLine", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("lets one response through at the full rate", async () => {
    const line = new SharedLine(bytesPerSecond, tickMs);
    const alone = response(line, 100);
    await vi.advanceTimersByTimeAsync(200);
    expect(alone.arrivals).toHaveLength(100);
    expect(alone.finishedMs()).toBe(100);
  });

  it("splits the rate between responses at once, and gives it all to the one left", async () => {
    const line = new SharedLine(bytesPerSecond, tickMs);
    const small = response(line, 50);
    const large = response(line, 150);
    await vi.advanceTimersByTimeAsync(400);
    // Both get 5 bytes a tick until the small one is done at 100 ms, having
    // left the large one 100 bytes, which then take 10 ticks alone.
    expect(small.finishedMs()).toBe(100);
    expect(large.finishedMs()).toBe(200);
  });

  it("saves nothing up while idle", async () => {
    const line = new SharedLine(bytesPerSecond, tickMs);
    response(line, 10);
    await vi.advanceTimersByTimeAsync(500);
    const later = response(line, 30);
    await vi.advanceTimersByTimeAsync(100);
    expect(later.finishedMs()).toBe(30);
  });

  it("keeps each response's bytes in order across chunks", async () => {
    const line = new SharedLine(bytesPerSecond, tickMs);
    const stream = line.pace();
    const received: Buffer[] = [];
    stream.on("data", (chunk: Buffer) => received.push(chunk));
    stream.write(Buffer.from("abcdefghijklmno"));
    stream.end(Buffer.from("pqrstuvwxyz"));
    await vi.advanceTimersByTimeAsync(100);
    expect(Buffer.concat(received).toString()).toBe("abcdefghijklmnopqrstuvwxyz");
  });
});
