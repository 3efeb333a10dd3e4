import { findProgram } from "./findProgram.ts";

/** The browsers and helpers of the cross-engine suite, all from the machine's packages. */
export function findFirefox(): string {
  return findProgram({
    label: "Firefox",
    envVar: "FIREFOX_PATH",
    names: ["firefox-esr", "firefox"],
    installHint: "Debian: apt-get install firefox-esr",
  });
}

export function findWebKitWebDriver(): string {
  return findProgram({
    label: "WebKitGTK WebDriver",
    envVar: "WEBKIT_WEBDRIVER_PATH",
    names: ["WebKitWebDriver"],
    installHint: "Debian: apt-get install webkit2gtk-driver",
  });
}

/** The small browser WebKitGTK ships, which its WebDriver opens sessions in. */
export function findMiniBrowser(): string {
  return findProgram({
    label: "WebKitGTK MiniBrowser",
    envVar: "MINIBROWSER_PATH",
    paths: [
      "/usr/lib/*/webkit2gtk-4.1/MiniBrowser",
      "/usr/lib/*/webkit2gtk-4.0/MiniBrowser",
      "/usr/libexec/webkit2gtk-4.1/MiniBrowser",
    ],
    installHint: "Debian: apt-get install webkit2gtk-driver",
  });
}

export function findXvfb(): string {
  return findProgram({
    label: "Xvfb",
    envVar: "XVFB_PATH",
    names: ["Xvfb"],
    installHint: "Debian: apt-get install xvfb",
  });
}
