import { Component, type ComponentType, createElement, type VNode } from "preact";
import type { LazyModule } from "../async/LazyModule.ts";
import { focusScreen } from "../navigation/screenFocus.ts";

export interface LazyScreenProps<M> {
  module: LazyModule<M>;
  /** The screen's class or function among the module's exports; made with no arguments. */
  screen: keyof M;
}

/**
 * A screen whose code loads apart from the app's start: shown at once when
 * its module is there, else as soon as it arrives, empty until then.
 */
export class LazyScreen<M> extends Component<LazyScreenProps<M>> {
  private isMounted = false;

  override componentDidMount(): void {
    this.isMounted = true;
    if (this.props.module.loaded === null) {
      this.props.module.load().then(
        () => this._onArrived(),
        () => {},
      );
    }
  }

  override componentWillUnmount(): void {
    this.isMounted = false;
  }

  private _onArrived(): void {
    if (!this.isMounted) return;
    // A screen that took focus while empty gives it to its first control, as one shown at once does.
    const layer = document.activeElement;
    const hadFocus = layer instanceof HTMLElement && layer.getAttribute("role") === "main";
    this.forceUpdate(() => {
      if (hadFocus) focusScreen(layer, null);
    });
  }

  override render(): VNode {
    const { module, screen } = this.props;
    const loaded = module.loaded;
    return loaded === null ? <div /> : createElement((loaded as M)[screen] as ComponentType, {});
  }
}
