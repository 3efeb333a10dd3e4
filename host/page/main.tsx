/*
 * Wires the host page together around one record, shared by the view tree, each session and the
 * test API. The connect callback opens channels to the given frame and builds a session that
 * answers with the chosen intro mode, while onReady publishes the controls on window.hostTest.
 */
import { render } from "preact";
import { openFrameChannels } from "./frameChannels.ts";
import { HostApp } from "./HostApp.tsx";
import { HostRecord } from "./HostRecord.ts";
import { HostSession } from "./HostSession.ts";
import { readHostSettings } from "./hostSettings.ts";
import { createHostTestApi } from "./hostTestApi.ts";
import { defaultIntroModeId, findIntroMode } from "./introModes.ts";
import { failingPictureUrl, shippedPictureUrls } from "./pictureUrls.ts";
import "./host.css";

const record = new HostRecord();
const pictureUrls = shippedPictureUrls(location.href);
const brokenUrl = failingPictureUrl(location.href);

render(
  <HostApp
    record={record}
    initialSettings={readHostSettings(location.search, location.origin)}
    connect={(frame, settings, rules) => {
      // An id that matches no mode falls back to "list"; the assertion holds as long as
      // defaultIntroModeId names an entry of introModes.
      const mode = findIntroMode(settings.introModeId) ?? findIntroMode(defaultIntroModeId)!;
      // The app is served beside this page, so it shares the page's origin.
      const channels = openFrameChannels(frame, location.origin, {
        posted: (text) => record.recordEnvelope("toApp", text),
        received: (text) => record.recordEnvelope("fromApp", text),
      });
      return new HostSession(channels, record, () => mode.answer(pictureUrls, brokenUrl), rules);
    }}
    onReady={(controls) => {
      window.hostTest = createHostTestApi(record, controls);
    }}
  />,
  document.getElementById("host")!,
);
