/*
 * Draws the common card frame: a titled header with an optional aside, then the children, with an
 * extra class when grow is set.
 */
import type { ComponentChildren, VNode } from "preact";

interface CardProps {
  title: string;
  aside?: ComponentChildren;
  grow?: boolean;
  children: ComponentChildren;
}

export function Card({ title, aside, grow, children }: CardProps): VNode {
  return (
    <section class={grow ? "card card--grow" : "card"}>
      <header class="card__head">
        <h2 class="card__title">{title}</h2>
        {aside}
      </header>
      {children}
    </section>
  );
}
