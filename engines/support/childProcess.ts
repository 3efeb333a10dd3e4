import { type ChildProcess, type SpawnOptions, spawn } from "node:child_process";

const stopGraceMs = 3000;
const pollIntervalMs = 100;

/** A program the suite started and stops; its output is kept for the error message. */
export class ChildProgram {
  private _output = "";
  private _exit: string | null = null;

  private constructor(
    readonly name: string,
    readonly process: ChildProcess,
  ) {
    const keep = (chunk: Buffer) => {
      this._output = (this._output + chunk.toString()).slice(-4000);
    };
    process.stdout?.on("data", keep);
    process.stderr?.on("data", keep);
    process.on("exit", (code, signal) => {
      this._exit = signal ?? String(code);
    });
  }

  static start(name: string, command: string, args: string[], options: SpawnOptions = {}) {
    const child = spawn(command, args, { stdio: ["ignore", "pipe", "pipe"], ...options });
    return new ChildProgram(name, child);
  }

  get output(): string {
    return this._output;
  }

  get hasExited(): boolean {
    return this._exit !== null;
  }

  /** Waits until `isReady` answers true, failing early if the program ends first. */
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

  /** Ends the program (and what it started in its own group), harder if it will not go. */
  async stop(): Promise<void> {
    if (this._exit !== null || this.process.pid === undefined) return;
    const exited = new Promise((resolve) => this.process.once("exit", resolve));
    this._signal("SIGTERM");
    const timer = setTimeout(() => this._signal("SIGKILL"), stopGraceMs);
    await exited;
    clearTimeout(timer);
  }

  private _signal(signal: NodeJS.Signals): void {
    const pid = this.process.pid;
    if (pid === undefined) return;
    try {
      // Programs started detached lead their own group: end the group, browsers included.
      process.kill(-pid, signal);
    } catch {
      this.process.kill(signal);
    }
  }
}

/** Answers whether an HTTP GET of `url` gets any answer at all. */
export async function answers(url: string): Promise<boolean> {
  const response = await fetch(url, { signal: AbortSignal.timeout(2000) });
  await response.body?.cancel();
  return true;
}
