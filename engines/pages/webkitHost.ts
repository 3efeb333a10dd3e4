import { openHostChannels } from "../../host/page/frameChannels.ts";
import { HostRecord } from "../../host/page/HostRecord.ts";
import { HostSession } from "../../host/page/HostSession.ts";
import { createHostTestApi } from "../../host/page/hostTestApi.ts";
import { defaultIntroModeId, findIntroMode } from "../../host/page/introModes.ts";
import { failingPictureUrl, shippedPictureUrls } from "../../host/page/pictureUrls.ts";
import { loadApp } from "./loadApp.ts";
import { ScriptMessageHandlerTransport } from "./ScriptMessageHandlerTransport.ts";

/** The app's index.html, two folders up from this page in the build. */
const appIndexPath = "../../index.html";

const mode =
  findIntroMode(new URLSearchParams(location.search).get("intro")) ??
  findIntroMode(defaultIntroModeId)!;
const pictureUrls = shippedPictureUrls(location.href);
const brokenUrl = failingPictureUrl(location.href);

const record = new HostRecord();
record.beginRun();
const session = new HostSession(openHostChannels(new ScriptMessageHandlerTransport()), record, () =>
  mode.answer(pictureUrls, brokenUrl),
);
// The same test handle as the reference host's; a start afresh is a reload of the page.
window.hostTest = createHostTestApi(record, {
  session: () => session,
  setIntroMode: (id) => {
    const url = new URL(location.href);
    url.searchParams.set("intro", id);
    location.assign(url.href);
  },
  setPhoneSize: () => {},
  restart: () => location.reload(),
});

void loadApp(new URL(appIndexPath, location.href).href);
