/*
 * Draws the host page and ties three things together: the settings and answer rules held as
 * component state, the record of what passed between host and app, and the session talking to the
 * current frame. A tool card's change goes either into state or to the session, and the record's
 * changes come back as redraws. A restart works by changing the frame's key: the new frame reports
 * itself, the old session is disposed of, a new run begins and a new session connects. Settings
 * are also written to the page's address.
 */
import { Component, type VNode } from "preact";
import { type AnswerRule, type AnswerRules, normalRules, type RuleMethod } from "./answerRules.ts";
import { appChannelName, backChannelName } from "./channelNames.ts";
import type { HostRecord } from "./HostRecord.ts";
import type { HostSession } from "./HostSession.ts";
import { hapticsSeen } from "./hapticsSeen.ts";
import { appUrl, type HostSettings, writeHostSettings } from "./hostSettings.ts";
import { findPhoneSize, phoneSizes } from "./phoneSizes.ts";
import { BackCard } from "./views/BackCard.tsx";
import { CallCard } from "./views/CallCard.tsx";
import { DeviceCard } from "./views/DeviceCard.tsx";
import { ExchangeCard } from "./views/ExchangeCard.tsx";
import { HapticsCard } from "./views/HapticsCard.tsx";
import { IntroModeCard } from "./views/IntroModeCard.tsx";
import { PhoneFrame } from "./views/PhoneFrame.tsx";
import { RulesCard } from "./views/RulesCard.tsx";
import { TickPulse } from "./views/TickPulse.tsx";

export interface HostAppProps {
  record: HostRecord;
  initialSettings: HostSettings;
  /**
   * Starts talking to a freshly made app frame; called before the frame
   * loads. `rules` returns the answer rules in force at each call.
   */
  connect(frame: HTMLIFrameElement, settings: HostSettings, rules: () => AnswerRules): HostSession;
  /** Hands out the page's controls once, for the test API. */
  onReady(controls: HostControls): void;
}

export interface HostControls {
  /**
   * A function and not a value, because each new frame brings a new session while the controls are
   * handed out once.
   */
  session(): HostSession | null;
  setIntroMode(id: string): void;
  setPhoneSize(id: string): void;
  restart(): void;
}

interface HostAppState {
  settings: HostSettings;
  /** Bumped to make a new frame, and so a fresh start of the app. */
  frameKey: number;
  /**
   * Kept beside the settings and outside the frame, so the chosen rules survive a restart of the
   * app.
   */
  rules: AnswerRules;
}

/** The reference host: the app in a phone frame beside the host's tools. */
export class HostApp extends Component<HostAppProps, HostAppState> {
  /**
   * Neither the session nor the two fields after it are state: changing them draws nothing by
   * itself.
   */
  private session: HostSession | null = null;
  private unsubscribe: (() => void) | null = null;
  private redrawQueued = false;

  constructor(props: HostAppProps) {
    super(props);
    this.state = { settings: props.initialSettings, frameKey: 0, rules: normalRules };
  }

  override componentDidMount(): void {
    // The record is changed in place and is not part of the state, so without this subscription
    // the page would not show new calls or log lines.
    this.unsubscribe = this.props.record.listen(this.queueRedraw);
    // The frame started the first run while mounting, before this subscription.
    this.queueRedraw();
    this.props.onReady({
      session: () => this.session,
      setIntroMode: this._onModeChange,
      setPhoneSize: this._onSizeChange,
      restart: this._onRestart,
    });
  }

  override componentWillUnmount(): void {
    this.unsubscribe?.();
    this.session?.dispose();
  }

  // Log lines can arrive every frame while a wheel spins; one redraw per frame is enough.
  private readonly queueRedraw = (): void => {
    // Changes that come while a redraw is waiting are covered by it, since the redraw reads the
    // record as it is by then. Three log lines within one frame cause one `forceUpdate`.
    if (this.redrawQueued) return;
    this.redrawQueued = true;
    requestAnimationFrame(() => {
      this.redrawQueued = false;
      this.forceUpdate();
    });
  };

  /**
   * Runs for the first frame and again for every frame a new key makes. The order matters: the old
   * session is let go first, and the run number moves before connecting, so whatever the new
   * session records is stamped with the new run. `beginRun` also marks calls still pending from
   * the old run as abandoned.
   */
  private readonly _onFrame = (frame: HTMLIFrameElement): void => {
    this.session?.dispose();
    this.props.record.beginRun();
    // The settings are passed as they stand now, while the rules go as a function that reads the
    // state at each call. A changed rule therefore takes effect without a restart.
    this.session = this.props.connect(frame, this.state.settings, () => this.state.rules);
  };

  /**
   * `restart` says whether the change needs a fresh start of the app. With `frameKey` at 3, true
   * makes it 4 and so builds a new frame; false leaves it at 3 and the running app stays.
   */
  private applySettings(settings: HostSettings, restart: boolean): void {
    // Replacing the entry keeps the address in step with the settings without reloading the page
    // or filling the browser's history.
    history.replaceState(null, "", writeHostSettings(location.search, settings));
    this.setState((state) => ({
      settings,
      frameKey: restart ? state.frameKey + 1 : state.frameKey,
    }));
  }

  /**
   * Restarts the app, because the settings reach a session only when it connects.
   */
  private readonly _onModeChange = (introModeId: string): void => {
    this.applySettings({ ...this.state.settings, introModeId }, true);
  };

  /**
   * Size and notch are passed to the phone frame as props, so they change around the running app.
   */
  private readonly _onSizeChange = (phoneSizeId: string): void => {
    this.applySettings({ ...this.state.settings, phoneSizeId }, false);
  };

  private readonly _onNotchChange = (notch: boolean): void => {
    this.applySettings({ ...this.state.settings, notch }, false);
  };

  /**
   * Switches between the app and the host check. The page is part of the frame's URL, and the
   * restart gives it a new frame and a new run.
   */
  private readonly _onPageToggle = (): void => {
    const page = this.state.settings.page === "app" ? "hostCheck" : "app";
    this.applySettings({ ...this.state.settings, page }, true);
  };

  /**
   * Replaces the rule of one method in a copy, leaving the other methods' rules as they were.
   */
  private readonly _onRuleChange = (method: RuleMethod, rule: AnswerRule): void => {
    this.setState((state) => ({ rules: { ...state.rules, [method]: rule } }));
  };

  /**
   * Counts up from the latest state, so two restarts asked for before a redraw add 2 and neither
   * is lost.
   */
  private readonly _onRestart = (): void => {
    this.setState((state) => ({ frameKey: state.frameKey + 1 }));
  };

  /**
   * Without a session the optional call does nothing. The result is not awaited here, and the same
   * holds for the Back and haptics handlers below.
   */
  private readonly _onCall = (method: string, args: unknown): void => {
    void this.session?.callApp(method, args);
  };

  private readonly _onBack = (): void => {
    void this.session?.pressBack();
  };

  private readonly _onHapticsSwitch = (enabled: boolean): void => {
    void this.session?.setHaptics(enabled);
  };

  override render(): VNode {
    const { record } = this.props;
    const { settings, frameKey } = this.state;
    // An id that matches no known size falls back to the first in the list, so the frame has a
    // size to draw with.
    const size = findPhoneSize(settings.phoneSizeId) ?? phoneSizes[0]!;
    // The record keeps calls from every run; the cards get those of the latest one, so a restart
    // empties them. The exchange card below gets logs and traffic unfiltered, across restarts.
    const calls = record.thisRun(record.calls);
    const received = record.thisRun(record.received);
    // One received call in this run is enough to show "connected". After a restart the chip goes
    // back to waiting until the new app makes its first call.
    const heard = received.length > 0;
    const checking = settings.page === "hostCheck";
    const haptics = hapticsSeen(record);
    return (
      <div class="host">
        <PhoneFrame
          key={frameKey}
          size={size}
          appUrl={appUrl(location.href, settings.appHostOrigin, settings.page)}
          notch={settings.notch}
          onFrame={this._onFrame}
        >
          <TickPulse count={haptics.selectionTicks + haptics.pageTicks} />
        </PhoneFrame>
        <main class="panel">
          <header class="topbar">
            <span class="topbar__mark" aria-hidden="true" />
            <h1 class="topbar__title">Quorvin reference host</h1>
            <span class="topbar__spacer" />
            <span
              class={heard ? "chip chip--live" : "chip chip--unknown"}
              data-testid="run"
              title="Counts the app's starts"
            >
              {heard ? "connected" : "waiting for the app"} · run {record.run}
            </span>
            <button
              type="button"
              class="button"
              data-testid="restart-app"
              onClick={this._onRestart}
            >
              ↻ Restart app
            </button>
          </header>
          <div class="panel__tools">
            <CallCard
              calls={calls.filter((call) => call.channel === appChannelName)}
              onCall={this._onCall}
            />
            <BackCard
              wantsBack={record.wantsBack}
              lastPress={record.lastBackPress(backChannelName)}
              onBack={this._onBack}
            />
            <HapticsCard seen={haptics} onSwitch={this._onHapticsSwitch} />
            <RulesCard rules={this.state.rules} onRuleChange={this._onRuleChange} />
            <IntroModeCard
              modeId={settings.introModeId}
              requests={received.filter((call) => call.method === "getIntroData")}
              onModeChange={this._onModeChange}
            />
            <DeviceCard
              phoneSizeId={settings.phoneSizeId}
              notch={settings.notch}
              onSizeChange={this._onSizeChange}
              onNotchChange={this._onNotchChange}
              pageToggle={
                <button
                  type="button"
                  class="button button--small"
                  data-testid="open-host-check"
                  onClick={this._onPageToggle}
                >
                  {checking ? "Open the app" : "Open host check"}
                </button>
              }
            />
          </div>
          <ExchangeCard
            logs={record.logs}
            traffic={record.traffic}
            onClear={() => record.clearExchange()}
          />
        </main>
      </div>
    );
  }
}
