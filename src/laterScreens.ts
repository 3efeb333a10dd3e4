/*
 * The screens past the intro, in a chunk of their own: the start does not
 * wait for them, and they load once the first picture is shown.
 */
export { HistoryPage } from "./widget/history/HistoryPage.tsx";
export { HomePage } from "./widget/home/HomePage.tsx";
export { LatestResultPage } from "./widget/result/LatestResultPage.tsx";
