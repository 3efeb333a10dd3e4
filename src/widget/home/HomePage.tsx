import { Component } from "preact";
import {
  NavigatorContext,
  type NavigatorHandle,
} from "../../toolkit/navigation/NavigatorContext.ts";
import { _HomePageState } from "./HomePageState.tsx";

/** The number board: six wheels of 1 to 99 on an amber panel, and three buttons. */
export class HomePage extends Component {
  static override contextType = NavigatorContext;
  declare context: NavigatorHandle | null;

  private readonly _state = this.createState();

  protected createState(): _HomePageState {
    return new _HomePageState(() => this.context);
  }

  override render() {
    return this._state.build();
  }
}
