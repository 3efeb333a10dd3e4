import { Component, createRef } from "preact";
import {
  wheelCountOnPage,
  wheelHeightPx,
  wheelItemSizePx,
  wheelWidthPx,
  wheelWindowClass,
} from "./benchPage.ts";
import { nativeRepeatCount } from "./nativeRepeatCount.ts";
import type { WheelEvents } from "./wheelEvents.ts";

const numberCount = 99;
const middleCopyStartIndex = Math.floor(nativeRepeatCount / 2) * numberCount;

const scrollerStyle = {
  width: `${wheelCountOnPage * wheelWidthPx}px`,
  height: `${wheelHeightPx}px`,
  overflowY: "scroll",
  scrollSnapType: "y mandatory",
  scrollbarWidth: "none",
} as const;

const rowStyle = { display: "flex" } as const;
const columnStyle = { width: `${wheelWidthPx}px` } as const;

const itemStyle = {
  height: `${wheelItemSizePx}px`,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  scrollSnapAlign: "center",
} as const;

const itemTexts = Array.from({ length: nativeRepeatCount * numberCount }, (_, i) =>
  String((i % numberCount) + 1),
);
const wheelIndices = Array.from({ length: wheelCountOnPage }, (_, i) => i);

interface NativeWheelsProps {
  events: WheelEvents;
}

/**
 * The browser's own scrolling with scroll snap, drawn like the six wheels.
 * Chromium turns every finger of one touch sequence into a single scroll
 * gesture for the scroller under the first finger, so six separate scrollers
 * cannot be flicked at once: one scroller carries all six columns instead,
 * which gives the same picture when every finger makes the same move.
 */
export class NativeWheels extends Component<NativeWheelsProps> {
  private readonly _scroller = createRef<HTMLDivElement>();

  override componentDidMount(): void {
    const scroller = this._scroller.current!;
    // Item k sits in the middle row at scrollTop = (k - 1) * item size.
    scroller.scrollTop = (middleCopyStartIndex - 1) * wheelItemSizePx;
    this._onScrollEnd();
    scroller.addEventListener("scrollend", this._onScrollEnd);
  }

  override componentWillUnmount(): void {
    this._scroller.current?.removeEventListener("scrollend", this._onScrollEnd);
  }

  /** The columns share one scroller: when it rests, all six do, where it stands. */
  private readonly _onScrollEnd = (): void => {
    const offsetPx = this._scroller.current!.scrollTop;
    for (const wheel of wheelIndices) this.props.events.rested(wheel, offsetPx);
  };

  override render() {
    return (
      <div ref={this._scroller} style={scrollerStyle}>
        <div style={rowStyle}>
          {wheelIndices.map((wheel) => (
            <div key={wheel} class={wheelWindowClass} style={columnStyle}>
              {itemTexts.map((text, i) => (
                <div key={i} style={itemStyle}>
                  {text}
                </div>
              ))}
            </div>
          ))}
        </div>
      </div>
    );
  }
}
