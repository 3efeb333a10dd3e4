/** What an ink layer on screen offers to the controller bound to it. */
export interface InkSurface {
  spreadFrom(clientX: number, clientY: number): void;
  release(): void;
}

/**
 * Lets the owner of a surface (a button, a list tile) start and release ink
 * on the `InkRipple` view it shows. Calls while no view is bound do nothing.
 */
export class InkRippleController {
  private surface: InkSurface | null = null;

  /** Starts a ripple at a point given in viewport coordinates. */
  spreadFrom(clientX: number, clientY: number): void {
    this.surface?.spreadFrom(clientX, clientY);
  }

  /** Lets every held ripple finish spreading and fade away. */
  release(): void {
    this.surface?.release();
  }

  /** Hands the ripples to `surface`, in place of any before it; returns its unbinder. */
  listen(surface: InkSurface): () => void {
    this.surface = surface;
    return () => {
      if (this.surface === surface) this.surface = null;
    };
  }
}
