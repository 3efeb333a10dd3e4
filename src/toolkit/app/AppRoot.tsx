import { Component } from "preact";
import { platformHaptics } from "../haptics/platformHaptics.ts";
import { Navigator, type RouteTable } from "../navigation/Navigator.tsx";
import { type Argb, cssColor } from "./color.ts";

/** The ten shades of a colour swatch, lightest first; 500 is the colour itself. */
const swatchShades = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;
type SwatchShade = (typeof swatchShades)[number];
export type ColorSwatch = Readonly<Record<SwatchShade, Argb>>;

interface AppTheme {
  primarySwatch: ColorSwatch;
  backgroundColor: Argb;
}

export interface AppRootProps {
  /** The one-line name the platform shows for the app. */
  title: string;
  theme: AppTheme;
  /** The one supported locale, as a BCP 47 tag. */
  locale: string;
  initialRoute: string;
  routes: RouteTable;
}

/**
 * The root every app hands to the page: it declares the app's title, locale
 * and theme to the document, then runs the navigation stack. The theme
 * becomes custom properties (`--primary-50` … `--primary-900`, `--primary`,
 * `--background`) that any style may read.
 */
export class AppRoot extends Component<AppRootProps> {
  override componentWillMount(): void {
    this.applyToDocument(document.documentElement);
    // In place before the first screen, so a host may turn haptics on from its first message.
    platformHaptics();
  }

  override componentDidUpdate(): void {
    this.applyToDocument(document.documentElement);
  }

  private applyToDocument(root: HTMLElement): void {
    const { title, locale, theme } = this.props;
    document.title = title;
    root.lang = locale;
    for (const shade of swatchShades) {
      root.style.setProperty(`--primary-${shade}`, cssColor(theme.primarySwatch[shade]));
    }
    root.style.setProperty("--primary", cssColor(theme.primarySwatch[500]));
    root.style.setProperty("--background", cssColor(theme.backgroundColor));
  }

  override render() {
    const { routes, initialRoute } = this.props;
    return <Navigator routes={routes} initialRoute={initialRoute} />;
  }
}
