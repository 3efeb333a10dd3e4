import { Component } from "preact";

export class IntroContainerPage extends Component {
  override render() {
    return <div>/intro</div>;
  }
}
