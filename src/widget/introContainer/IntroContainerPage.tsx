import { Component } from "preact";
import { ApiService } from "../../api/ApiService.ts";

export class IntroContainerPage extends Component {
  private readonly _apiService = new ApiService();

  override componentDidMount(): void {
    void this._apiService.getIntroData().catch(() => undefined);
  }

  override render() {
    return <div />;
  }
}
