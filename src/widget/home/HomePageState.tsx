import type { NavigatorHandle } from "../../toolkit/navigation/NavigatorContext.ts";
import { TalmoroButton, TalmoroButtonStyle } from "../button/TalmoroButton.tsx";
import { ListPicker, ListPickerController } from "../wheel/ListPicker.tsx";
import { CryptoRandom, type Random } from "./Random.ts";
import "./HomePage.css";

const wheelCount = 6;

/**
 * The number board's lasting data: its generator and its six wheel
 * controllers, made once with the board and kept while the board stays on the
 * navigation stack, covered or not. Cell i is always bound to controller i.
 */
export class _HomePageState {
  static readonly numberMin = 1;
  static readonly numberMax = 99;

  readonly _random: Random;
  readonly _controllers: readonly ListPickerController[];
  private readonly navigator: () => NavigatorHandle | null;

  constructor(navigator: () => NavigatorHandle | null, random: Random = new CryptoRandom()) {
    this._random = random;
    this._controllers = Array.from({ length: wheelCount }, () => new ListPickerController());
    this.navigator = navigator;
  }

  /** Draws a position for every wheel, but only when all of them are at rest. */
  readonly _onRandom = (): void => {
    // Each wheel draws on its own, so two may get the same: meant, see docs/behaviour.md.
    if (!this._controllers.every((controller) => controller.isIdle)) return;
    const itemCount = _HomePageState.numberMax - _HomePageState.numberMin + 1;
    for (const controller of this._controllers) {
      controller.scrollTo(this._random.nextInt(itemCount), itemCount);
    }
  };

  /** "Chốt số" does nothing at all, on purpose: see docs/behaviour.md. */
  readonly _onSubmit = (): void => {};

  readonly _onGotoHistory = (): void => {
    this.navigator()?.push("/history");
  };

  build() {
    return (
      <div class="home-page__board">
        <div class="home-page__panel">
          <div class="home-page__row">
            {this._controllers.map((controller, cell) => (
              <div key={cell} class="home-page__cell">
                {ListPicker.create(_HomePageState.numberMin, _HomePageState.numberMax, {
                  controller,
                  label: `Number ${cell + 1} of ${wheelCount}`,
                })}
              </div>
            ))}
          </div>
        </div>
        {this.buildButton("Chọn ngẫu nhiên", this._onRandom)}
        {this.buildButton("Chốt số", this._onSubmit)}
        {this.buildButton("Lịch sử chơi", this._onGotoHistory)}
      </div>
    );
  }

  private buildButton(text: string, listener: () => void) {
    return (
      <div class="home-page__button" lang="vi">
        <TalmoroButton
          text={text}
          isEnable={true}
          listener={listener}
          style={TalmoroButtonStyle.FullWidth}
        />
      </div>
    );
  }
}
