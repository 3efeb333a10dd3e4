/*
 * Wraps the board in a screen box and a fit box, and hands all three elements to BoardFit once
 * they are mounted. The page state, made once per instance, supplies the wheels and buttons on
 * each render.
 */
import { Component, createRef } from "preact";
import {
  NavigatorContext,
  type NavigatorHandle,
} from "../../toolkit/navigation/NavigatorContext.ts";
import { BoardFit, boardWidthPx } from "./BoardFit.ts";
import { _HomePageState } from "./HomePageState.tsx";

/** The number board: six wheels of 1 to 99 on an amber panel, and three buttons. */
export class HomePage extends Component {
  static override contextType = NavigatorContext;
  declare context: NavigatorHandle | null;

  private readonly pageState = this.createState();
  private readonly screen = createRef<HTMLDivElement>();
  private fit: BoardFit | null = null;

  protected createState(): _HomePageState {
    // Passes a getter, not the value, so a press uses the navigator of that moment.
    return new _HomePageState(() => this.context);
  }

  override componentDidMount(): void {
    const screen = this.screen.current!;
    // Relies on the nesting that render and build produce: screen, fit box, board.
    const fit = screen.firstElementChild as HTMLElement;
    const board = fit.firstElementChild as HTMLElement;
    const neededPx = boardWidthPx(this.pageState._controllers.length);
    this.fit = new BoardFit(screen, fit, board, neededPx);
  }

  override componentWillUnmount(): void {
    this.fit?.dispose();
  }

  override render() {
    return (
      <div ref={this.screen} class="home-page">
        <div class="home-page__fit">{this.pageState.build()}</div>
      </div>
    );
  }
}
