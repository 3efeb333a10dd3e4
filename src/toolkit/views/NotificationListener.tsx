import { Component, type ComponentChildren, createContext } from "preact";
import type { NotificationListenerNode, ScrollNotification } from "../scroll/notifications.ts";

/** The nearest listener around a scrollable, where its notifications start their way out. */
export const NotificationListenerContext = createContext<NotificationListenerNode | null>(null);

export interface NotificationListenerProps {
  /** Returns true to stop the notification here, false to let it go further out. */
  onNotification: (notification: ScrollNotification) => boolean;
  children?: ComponentChildren;
}

/** Hears the scroll notifications of every scrollable inside it. */
export class NotificationListener
  extends Component<NotificationListenerProps>
  implements NotificationListenerNode
{
  static override contextType = NotificationListenerContext;

  get parent(): NotificationListenerNode | null {
    return (this.context as NotificationListenerNode | null | undefined) ?? null;
  }

  handle(notification: ScrollNotification): boolean {
    return this.props.onNotification(notification);
  }

  override render() {
    return (
      <NotificationListenerContext.Provider value={this}>
        {this.props.children}
      </NotificationListenerContext.Provider>
    );
  }
}
