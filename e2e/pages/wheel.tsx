import { render } from "preact";
import { platformHaptics } from "../../src/toolkit/haptics/platformHaptics.ts";
import { ListPicker, ListPickerController } from "../../src/widget/wheel/ListPicker.tsx";
import { installRecordingHost, type WheelPageWindow } from "./wheelPage.ts";

// The host must be in place before the first log line picks the channel's transport.
installRecordingHost(window);
// As an app's root does, so the host may turn haptics on from the start.
platformHaptics();
const controller = new ListPickerController();
(window as Window & Partial<WheelPageWindow>).wheelOffset = () =>
  controller._listController?.offset ?? Number.NaN;
// `?separatorSize=8` puts empty cells between the numbers.
const separatorSize = Number(new URLSearchParams(location.search).get("separatorSize") ?? 0);
render(
  ListPicker.create(1, 99, { controller, label: "Number", separatorSize }),
  document.getElementById("wheel")!,
);
