/// <reference types="vite/client" />
import { mkdirSync } from "node:fs";
import { resolve } from "node:path";
import { afterAll, describe, inject, onTestFailed, test } from "vitest";
import { AppHost } from "./AppHost.ts";
import type { EngineDriver } from "./EngineDriver.ts";
import type { Flow } from "./flow.ts";
import type { HostKind } from "./hostKinds.ts";

const flowModules = import.meta.glob<{ flows: readonly Flow[] }>("../flows/*.flow.ts", {
  eager: true,
});
const allFlows = Object.values(flowModules).flatMap((module) => module.flows);

/** How long one flow may take, a fresh page load included. */
const flowTimeoutMs = 60_000;
/** Where a failed flow leaves a picture of the screen it failed on. */
const failureDir = resolve(import.meta.dirname, "../../reports/engines");

function fileName(...parts: string[]): string {
  return `${parts
    .join(" ")
    .replace(/[^\w]+/g, "-")
    .replace(/^-|-$/g, "")}.png`;
}

/**
 * Runs every flow in one engine, once per host kind. The engine has one tab,
 * so the flows of a file run one after another in it.
 */
export async function runFlows(start: () => Promise<EngineDriver>, kinds: readonly HostKind[]) {
  const driver = await start();
  const { engine, browser, version } = driver.info;
  console.log(`Engine: ${engine} in ${browser} ${version}`);
  afterAll(() => driver.close());
  const baseUrl = inject("hostUrl");

  for (const kind of kinds) {
    describe(`${engine} (${browser} ${version}) in the ${kind.label}`, () => {
      for (const flow of allFlows) {
        test(
          flow.name,
          () => {
            onTestFailed(async () => {
              mkdirSync(failureDir, { recursive: true });
              const path = resolve(failureDir, fileName(engine, kind.id, flow.name));
              await driver.screenshot(path).catch(() => undefined);
            });
            return flow.run({ open: (intro) => AppHost.open(driver, kind, baseUrl, intro) });
          },
          flowTimeoutMs,
        );
      }
    });
  }
}
