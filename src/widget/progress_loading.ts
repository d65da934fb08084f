import { createLoading, type LoadingOptions } from './ionic';
import type { ProgressSnapshot } from '../base/progress_overlay';
import { describeError } from '../lang/describe_error';

/** What the overlay shows for a view; the same whether it is made or updated. */
function shownAs(view: ProgressSnapshot) {
  return {
    cssClass: view.cancellable ? 'progress-overlay progress-overlay--transfer' : 'progress-overlay',
    message: view.figure ?? undefined,
    htmlAttributes: {
      'data-testid': 'progress-overlay',
      'aria-label': view.figure ? `Loading ${view.figure}` : 'Loading',
    },
  };
}

/**
 * Ionic's loading overlay (dialog role, label, focus kept inside) following the app's progress
 * view: made when it opens, changed in place, dismissed when it closes. Back and the backdrop
 * never dismiss it: the screen that opened it closes it.
 */
export class ProgressLoading {
  private view: ProgressSnapshot = { open: false, figure: null, cancellable: false, cancel: null };
  private shown: HTMLIonLoadingElement | null = null;
  private making = false;

  follow(view: ProgressSnapshot): void {
    this.view = view;
    if (!view.open) {
      // Ionic's lock lets a dismiss wait for a present still running.
      void this.shown?.dismiss();
      this.shown = null;
    } else if (this.shown) {
      Object.assign(this.shown, shownAs(view));
      this.showCancel(this.shown);
    } else if (!this.making) {
      this.make().catch((error: unknown) => console.warn('[progress] the overlay could not be shown:', describeError(error)));
    }
  }

  private async make(): Promise<void> {
    this.making = true;
    const options: LoadingOptions = {
      ...shownAs(this.view),
      spinner: 'crescent',
      backdropDismiss: false,
      keyboardClose: false,
      animated: false,
    };
    let loading: HTMLIonLoadingElement;
    try {
      loading = await createLoading(options);
    } finally {
      this.making = false;
    }
    // closed while it was being made: never shown; opened again: shown as it is now
    if (!this.view.open) {
      loading.remove();
      return;
    }
    Object.assign(loading, shownAs(this.view));
    this.shown = loading;
    await loading.present();
    if (this.shown === loading) this.showCancel(loading);
  }

  /** Ionic's loading has no buttons: a transfer that can be cancelled gets one inside its box. */
  private showCancel(loading: HTMLIonLoadingElement): void {
    const box = loading.querySelector('.loading-wrapper');
    if (!box) return;
    let button = box.querySelector<HTMLButtonElement>('.progress-overlay__cancel');
    if (!this.view.cancel) {
      button?.remove();
      return;
    }
    if (!button) {
      button = document.createElement('button');
      button.type = 'button';
      button.className = 'progress-overlay__cancel';
      button.textContent = 'Cancel';
      button.addEventListener('click', () => this.view.cancel?.());
      box.appendChild(button);
    }
  }
}
