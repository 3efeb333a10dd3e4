import "./toolkit/channel/listenToHost.ts";
import { render, type VNode } from "preact";
import { AppRoot, type ColorSwatch } from "./toolkit/app/AppRoot.tsx";
import { LazyScreen } from "./toolkit/app/LazyScreen.tsx";
import { LazyModule } from "./toolkit/async/LazyModule.ts";
import type { RouteTable } from "./toolkit/navigation/Navigator.tsx";
import { domClock } from "./toolkit/scroll/dom/domClock.ts";
import { networkImageQueue } from "./toolkit/views/image/NetworkImageQueue.ts";
import { IntroContainerPage } from "./widget/carousel/IntroContainerPage.tsx";
import { buttonCode } from "./widget/carousel/IntroPage.tsx";
import "./theme.css";

export const appTitle = "Quorvin";
export const initialRoute = "/";
export const supportedLocale = "en-US";

/** The app's primary swatch; its 500 shade is the primary colour. */
export const blueSwatch: ColorSwatch = {
  50: 0xffe3f2fd,
  100: 0xffbbdefb,
  200: 0xff90caf9,
  300: 0xff64b5f6,
  400: 0xff42a5f5,
  500: 0xff2196f3,
  600: 0xff1e88e5,
  700: 0xff1976d2,
  800: 0xff1565c0,
  900: 0xff0d47a1,
};
const whiteArgb = 0xffffffff;

/** The board, the latest result and the history: not needed until the intro is left. */
export const laterScreens = new LazyModule(() => import("./laterScreens.ts"), domClock);
// The first picture has the network to itself; then the intro's buttons, and only then the rest of
// the app: WebKit holds back a sheet that is in while another still loads, and the buttons' code
// waits for every sheet then loading, so the later screens' sheet must not be one of them.
networkImageQueue().afterFirstInView(
  () => void buttonCode.prefetch().then(() => laterScreens.prefetch()),
);

/** The only place where screens are tied to names; each call builds a new screen. */
export const routes: RouteTable = {
  "/": () => <IntroContainerPage />,
  // Nothing navigates here, yet it builds an intro like "/": meant, see docs/behaviour.md.
  "/intro": () => <IntroContainerPage />,
  "/home": () => <LazyScreen module={laterScreens} screen="HomePage" />,
  "/result": () => <LazyScreen module={laterScreens} screen="LatestResultPage" />,
  "/history": () => <LazyScreen module={laterScreens} screen="HistoryPage" />,
};

/** The app root: always the same configuration, with no state of its own. */
export function MyApp(): VNode {
  return (
    <AppRoot
      title={appTitle}
      theme={{ primarySwatch: blueSwatch, backgroundColor: whiteArgb }}
      locale={supportedLocale}
      initialRoute={initialRoute}
      routes={routes}
    />
  );
}

export function main(): void {
  render(<MyApp />, document.getElementById("app")!);
}

main();
