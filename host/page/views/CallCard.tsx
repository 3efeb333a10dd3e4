/*
 * Offers a form that sends the app a call, and lists the newest calls with their outcomes. The
 * typed text and any input problem live in the component's state, while the calls come in through
 * props. Submitting validates and then hands over to onCall; an answer appears once the parent
 * passes an updated list.
 */
import { Component, type VNode } from "preact";
import { formatClock, formatValue, parseArguments } from "../format.ts";
import type { HostCall } from "../HostRecord.ts";
import { Card } from "./Card.tsx";
import { OutcomeView } from "./OutcomeView.tsx";

interface CallCardProps {
  /** This run's calls to the app channel, oldest first. */
  calls: readonly HostCall[];
  onCall(method: string, args: unknown): void;
}

interface CallCardState {
  method: string;
  argumentsText: string;
  problem: string | null;
}

const shownCallCount = 4;

/** Calls the app with any method and JSON arguments and shows what came back. */
export class CallCard extends Component<CallCardProps, CallCardState> {
  constructor(props: CallCardProps) {
    super(props);
    this.state = { method: "ping", argumentsText: "", problem: null };
  }

  /**
   * Being an arrow field, it keeps its `this` when the form calls it as a listener.
   */
  private readonly _onSubmit = (event: Event): void => {
    // Without this the browser would submit the form itself and load the page anew.
    event.preventDefault();
    const method = this.state.method.trim();
    if (method === "") {
      this.setState({ problem: "Give a method name." });
      return;
    }
    let args: unknown;
    try {
      // Malformed text throws, which shows the problem and stops the call; the typed text stays so
      // that it can be corrected.
      args = parseArguments(this.state.argumentsText);
    } catch (error) {
      this.setState({ problem: `Arguments are not JSON: ${(error as Error).message}` });
      return;
    }
    // Clears an earlier problem but not the inputs, so pressing Send again repeats the same call.
    this.setState({ problem: null });
    this.props.onCall(method, args);
  };

  override render(): VNode {
    const { method, argumentsText, problem } = this.state;
    // Of calls 1 to 6, slice(-4) gives 3, 4, 5, 6 and the reverse shows 6, 5, 4, 3. The slice is a
    // copy, so reversing it leaves the parent's array as it was.
    const recent = this.props.calls.slice(-shownCallCount).reverse();
    return (
      <Card title="Call the app">
        <form class="call" onSubmit={this._onSubmit}>
          <input
            class="input input--mono"
            data-testid="call-method"
            aria-label="Method"
            placeholder="method"
            value={method}
            onInput={(event) => this.setState({ method: event.currentTarget.value })}
          />
          <textarea
            class="input input--mono"
            data-testid="call-arguments"
            aria-label="Arguments (JSON)"
            placeholder="arguments as JSON; empty sends null"
            rows={2}
            value={argumentsText}
            onInput={(event) => this.setState({ argumentsText: event.currentTarget.value })}
          />
          <button type="submit" class="button button--primary" data-testid="call-send">
            Send
          </button>
        </form>
        {problem !== null && (
          <p class="result result--error" data-testid="call-problem">
            {problem}
          </p>
        )}
        {recent.length > 0 && (
          <ol class="calls" data-testid="call-history">
            {recent.map((call) => (
              <li key={call.seq} class="calls__item">
                <div class="calls__head">
                  <span class="muted">{formatClock(call.atMs)}</span>
                  <code>
                    {call.method}({formatValue(call.arguments)})
                  </code>
                </div>
                <OutcomeView outcome={call.outcome} />
              </li>
            ))}
          </ol>
        )}
      </Card>
    );
  }
}
