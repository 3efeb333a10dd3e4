import type { ScrollNotification } from "../../src/toolkit/scroll/notifications.ts";
import { NotificationListener } from "../../src/toolkit/views/NotificationListener.tsx";
import { ListPicker, ListPickerController } from "../../src/widget/list/ListPicker.tsx";
import { wheelCountOnPage, wheelWidthPx, wheelWindowClass } from "./benchPage.ts";
import type { WheelEvents } from "./wheelEvents.ts";

const wheelStyle = { width: `${wheelWidthPx}px` } as const;
const controllers = Array.from({ length: wheelCountOnPage }, () => new ListPickerController());

/** Hears a wheel's scrolls from outside it, as an owner would, and lets them go on. */
function watchWheel(events: WheelEvents, wheel: number) {
  return (notification: ScrollNotification): boolean => {
    if (notification.kind === "scrollStart") events.moved(wheel, notification.metrics.pixels);
    else if (notification.kind === "scrollEnd") events.rested(wheel, notification.metrics.pixels);
    return false;
  };
}

/** Six wheels of 1 to 99 side by side, as on the number board. */
export function PickerWheels({ events }: { events: WheelEvents }) {
  return (
    <>
      {controllers.map((controller, wheel) => (
        <div key={wheel} class={wheelWindowClass} style={wheelStyle}>
          <NotificationListener onNotification={watchWheel(events, wheel)}>
            {ListPicker.create(1, 99, { controller })}
          </NotificationListener>
        </div>
      ))}
    </>
  );
}
