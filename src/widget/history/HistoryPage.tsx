import { Component } from "preact";

/** The history screen: placeholder content only, laid out under the system's bars. */
export class HistoryPage extends Component {
  override render() {
    // The placeholder text is the whole content, on purpose: see docs/behaviour.md.
    return <div>AASDASDSd</div>;
  }
}
