import { formatDate } from '../format-date.ts';
import { TextController } from './text-controller.ts';

/** A text controller that also keeps the picked date; the text shows it as "d MMM yyyy". */
export class DateFieldController extends TextController {
  private picked: Date | null;

  constructor(initial: Date | null = null) {
    super(initial ? formatDate(initial, 'd MMM yyyy') : '');
    this.picked = initial;
  }

  get date(): Date | null {
    return this.picked;
  }

  set date(next: Date | null) {
    this.picked = next;
    this.text = next ? formatDate(next, 'd MMM yyyy') : '';
  }
}
