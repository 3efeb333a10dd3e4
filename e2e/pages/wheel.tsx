import { render } from "preact";
import { ListPicker } from "../../src/widget/list/ListPicker.tsx";
import { installRecordingHost } from "./wheelPage.ts";

// The host must be in place before the first log line picks the channel's transport.
installRecordingHost(window);
render(ListPicker.create(1, 99, { label: "Number" }), document.getElementById("wheel")!);
