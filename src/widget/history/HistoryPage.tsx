import { Component } from "preact";

/** The history screen: placeholder content only, laid out under the system's bars. */
export class HistoryPage extends Component {
  override render() {
    return <div>AASDASDSd</div>;
  }
}
