import { type ChildProcess, type SpawnOptions, spawn } from "node:child_process";

const stopGraceMs = 3000;
const pollIntervalMs = 100;

const outputKeptChars = 4000;
const running = new Set<ChildProgram>();

// A worker that ends without its hooks (every test filtered out, a crash)
// must not leave a browser or a display behind. The programs stay in the
// terminal's process group, so an interrupt reaches them too.
const killAll = () => {
  for (const program of running) program.kill();
};
process.once("exit", killAll);
// A test worker is ended by a signal, which skips "exit": end the programs first.
if (process.env.VITEST_WORKER_ID !== undefined) {
  for (const [signal, code] of [
    ["SIGTERM", 143],
    ["SIGINT", 130],
    ["SIGHUP", 129],
  ] as const) {
    process.once(signal, () => {
      killAll();
      process.exit(code);
    });
  }
}

/** A program the suite started and stops; its output is kept for the error message. */
export class ChildProgram {
  private _output = "";
  private _stdout = "";
  private _exit: string | null = null;

  private constructor(
    readonly name: string,
    readonly process: ChildProcess,
  ) {
    const keep = (text: string) => (this._output + text).slice(-outputKeptChars);
    process.stdout?.on("data", (chunk: Buffer) => {
      this._stdout = (this._stdout + chunk.toString()).slice(-outputKeptChars);
      this._output = keep(chunk.toString());
    });
    process.stderr?.on("data", (chunk: Buffer) => {
      this._output = keep(chunk.toString());
    });
    running.add(this);
    process.on("exit", (code, signal) => {
      this._exit = signal ?? String(code);
      running.delete(this);
    });
  }

  static start(name: string, command: string, args: string[], options: SpawnOptions = {}) {
    const child = spawn(command, args, { stdio: ["ignore", "pipe", "pipe"], ...options });
    return new ChildProgram(name, child);
  }

  get stdout(): string {
    return this._stdout;
  }

  /** Waits until `isReady` returns true, failing early if the program ends first. */
  async waitUntil(isReady: () => Promise<boolean>, timeoutMs: number): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    while (Date.now() < deadline) {
      if (this._exit !== null) {
        throw new Error(`${this.name} ended (${this._exit}) before it was ready:\n${this._output}`);
      }
      if (await isReady().catch(() => false)) return;
      await new Promise((resolve) => setTimeout(resolve, pollIntervalMs));
    }
    throw new Error(`${this.name} was not ready after ${timeoutMs} ms:\n${this._output}`);
  }

  /** Ends the program, harder if it will not go. */
  async stop(): Promise<void> {
    if (this._exit !== null) return;
    const exited = new Promise((resolve) => this.process.once("exit", resolve));
    this.process.kill("SIGTERM");
    const timer = setTimeout(() => this.kill(), stopGraceMs);
    await exited;
    clearTimeout(timer);
  }

  /** Ends the program at once, without waiting: for a process on its way out. */
  kill(): void {
    if (this._exit === null) this.process.kill("SIGKILL");
  }
}

/** Returns whether an HTTP GET of `url` gets any answer at all. */
export async function answers(url: string): Promise<boolean> {
  const response = await fetch(url, { signal: AbortSignal.timeout(2000) });
  await response.body?.cancel();
  return true;
}
