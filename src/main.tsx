import { render, type VNode } from "preact";
import { Navigator, type RouteTable } from "./toolkit/navigation/Navigator.tsx";
import { HistoryPage } from "./widget/history/HistoryPage.tsx";
import { HomePage } from "./widget/home/HomePage.tsx";
import { IntroContainerPage } from "./widget/introContainer/IntroContainerPage.tsx";
import { LatestResultPage } from "./widget/result/LatestResultPage.tsx";
import "./theme.css";

// The title, the locale and the light-only white page are declared by
// index.html, so the platform shows them before any script runs; the blue
// palette lives in theme.css for the same reason.

export const initialRoute = "/";

/** The only place where screens are tied to names; each call builds a new screen. */
export const routes: RouteTable = {
  "/": () => <IntroContainerPage />,
  "/intro": () => <IntroContainerPage />,
  "/home": () => <HomePage />,
  "/result": () => <LatestResultPage />,
  "/history": () => <HistoryPage />,
};

/** The app root: always the same configuration, with no state of its own. */
export function MyApp(): VNode {
  return <Navigator routes={routes} initialRoute={initialRoute} />;
}

export function main(): void {
  render(<MyApp />, document.getElementById("app")!);
}

main();
