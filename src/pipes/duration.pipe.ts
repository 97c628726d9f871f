import { Pipe, PipeTransform } from '@angular/core';

/**
 * Seconds as the reports' short time text: "45 SEC" up to a minute, "2:5 min" above it (minutes, then the
 * unpadded remaining seconds). Seconds keep at most two decimals, counted in whole hundredths so that no
 * floating-point tail shows.
 */
@Pipe({ name: 'duration' })
export class DurationPipe implements PipeTransform {
  transform(seconds: number | null | undefined): string {
    if (typeof seconds !== 'number' || !Number.isFinite(seconds)) {
      return '';
    }
    const hundredths = Math.round(seconds * 100);
    if (hundredths <= 6000) {
      return `${hundredths / 100} SEC`;
    }
    return `${Math.floor(hundredths / 6000)}:${(hundredths % 6000) / 100} min`;
  }
}
