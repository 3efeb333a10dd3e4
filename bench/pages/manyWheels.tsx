import { render } from "preact";
import { ListPicker, ListPickerController } from "../../src/widget/wheel/ListPicker.tsx";

const rowCount = 4;
const wheelsPerRow = 6;

/** 24 of the board's wheels, four rows of six on the board's panel; the bench flicks the first row. */
export function mountManyWheels(stage: HTMLElement): void {
  const rows = Array.from({ length: rowCount }, (_, row) => (
    <div key={row} class="bench-row">
      {Array.from({ length: wheelsPerRow }, (_, wheel) => (
        <div key={wheel} class="bench-wheel">
          {ListPicker.create(1, 99, { controller: new ListPickerController() })}
        </div>
      ))}
    </div>
  ));
  render(<div class="bench-panel">{rows}</div>, stage);
}
