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
  private _surface: InkSurface | null = null;

  /** Starts a ripple at a point given in viewport coordinates. */
  spreadFrom(clientX: number, clientY: number): void {
    this._surface?.spreadFrom(clientX, clientY);
  }

  /** Lets every held ripple finish spreading and fade away. */
  release(): void {
    this._surface?.release();
  }

  /** Hands the ripples to `surface`, in place of any before it; returns its unbinder. */
  listen(surface: InkSurface): () => void {
    this._surface = surface;
    return () => {
      if (this._surface === surface) this._surface = null;
    };
  }
}
