/*
 * Mounts one variant of the wheels and puts the driver's handle on the window. The wheels report
 * to one events object, which feeds both the settle watch and the travel meter that the handle
 * reads.
 */
import { render } from "preact";
import { type BenchPage, wheelCountOnPage, wheelWindowClass } from "./benchPage.ts";
import { SettleWatch } from "./settleWatch.ts";
import { TravelMeter } from "./travelMeter.ts";
import { wheelEvents } from "./wheelEvents.ts";

const settleQuietMs = 300;

function countNodes(root: Node): number {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
  let count = 0;
  // The walker starts on the root and steps past it first, so the root itself is not counted.
  while (walker.nextNode()) count += 1;
  return count;
}

function touchTargets(row: HTMLElement): BenchPage["touchTargets"] {
  return () => {
    const rowBox = row.getBoundingClientRect();
    return [...row.getElementsByClassName(wheelWindowClass)].map((wheel) => {
      const box = wheel.getBoundingClientRect();
      // The height comes from the row, as a native column is 495 items of 40 px tall and its own
      // middle lies far from the visible part.
      return { x: box.left + box.width / 2, y: rowBox.top + rowBox.height / 2 };
    });
  };
}

async function mount(): Promise<void> {
  const row = document.getElementById("wheels")!;
  const watch = new SettleWatch(wheelCountOnPage, settleQuietMs);
  const meter = new TravelMeter();
  const events = wheelEvents(watch, meter);
  // Each variant loads only its own code, so neither pays for the other.
  if (new URLSearchParams(location.search).get("native") === "1") {
    const { NativeWheels } = await import("./NativeWheels.tsx");
    render(<NativeWheels events={events} />, row);
  } else {
    const { PickerWheels } = await import("./PickerWheels.tsx");
    render(<PickerWheels events={events} />, row);
  }
  // Set after the render, so a driver that finds the handle finds the wheels too.
  window.benchPage = {
    waitForSettle: (timeoutMs) => watch.wait(timeoutMs),
    countWheelNodes: () => countNodes(row),
    touchTargets: touchTargets(row),
    meanTravelPx: () => {
      let sum = 0;
      for (let wheel = 0; wheel < wheelCountOnPage; wheel += 1) sum += meter.travelPx(wheel);
      return sum / wheelCountOnPage;
    },
  };
}

void mount();
