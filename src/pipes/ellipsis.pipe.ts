import { Pipe, PipeTransform } from '@angular/core';

/** Shortens a text to N characters followed by "..."; without N the text stays whole. */
@Pipe({ name: 'ellipsis' })
export class EllipsisPipe implements PipeTransform {
  transform(text: string | null | undefined, length?: number): string {
    const value = text ?? '';
    if (length === undefined || value.length <= length) {
      return value;
    }
    return value.slice(0, length) + '...';
  }
}
