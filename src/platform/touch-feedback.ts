import { Injectable } from '@angular/core';
import { isNativePlatform } from './device';
import { hapticsModule } from './plugin-modules';

/** The device's tap feedback. A browser has none: it reports feedback off and plays nothing. */
@Injectable({ providedIn: 'root' })
export class TouchFeedback {
  private readonly native = isNativePlatform();

  async isFeedbackEnabled(): Promise<boolean> {
    return this.native;
  }

  /** The click played on a tap; on a phone the lightest haptic tick stands for it. */
  async acoustic(): Promise<void> {
    if (!this.native) return;
    const { Haptics, ImpactStyle } = await hapticsModule();
    await Haptics.impact({ style: ImpactStyle.Light });
  }
}
