import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe } from '../pipes/translate.pipe';
import { ActivateDirective } from './activate.directive';
import { IonCheckbox } from './form-controls/ion-checkbox';

/** One row of a check-box list. */
export interface CheckboxListItem {
  id: string;
  /** Translation key of the label. */
  title: string;
  value: boolean;
  /** "radio" excludes the other rows; anything else is an ordinary check box. */
  type?: string;
}

/** What the pop-over hands back: the rows after the leading one. */
export interface CheckboxListValue {
  id: string;
  value: boolean;
}

/** The rows' values after a tap on one row's box. */
export function toggleRow(rows: readonly CheckboxListItem[], index: number): CheckboxListItem[] {
  const next = rows.map((row) => ({ ...row }));
  const row = next[index];
  if (!row) return next;
  const isRadio = (r: CheckboxListItem) => r.type === 'radio';
  if (isRadio(row)) {
    // A radio row that is on stays on; turned on, it turns every other row off.
    row.value = true;
    next.forEach((other, i) => i !== index && (other.value = false));
  } else {
    row.value = !row.value;
    if (row.value) next.forEach((other) => isRadio(other) && (other.value = false));
  }
  return next;
}

/** A pop-over of check boxes and radio rows; a tap on a box closes it with the rows' values. */
@Component({
  selector: 'app-checkbox-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, IonList, IonItem, IonCheckbox, TranslatePipe, ActivateDirective],
  template: `
    <ion-list lines="full">
      @for (row of rows(); track row.id; let i = $index) {
        <ion-item>
          <ion-checkbox
            justify="space-between"
            [checked]="row.value"
            [attr.data-row]="row.id"
            (appActivate)="choose(i)"
            >{{ row.title | translate$ | async }}</ion-checkbox
          >
        </ion-item>
      }
    </ion-list>
  `,
})
export class CheckboxListComponent implements OnInit {
  /** Fills the list; a plain property, since pop-overs assign their props directly. */
  @Input() init?: (list: CheckboxListComponent) => void;

  readonly rows = signal<CheckboxListItem[]>([]);
  private readonly popoverController = inject(PopoverController);
  private closed = false;

  ngOnInit(): void {
    this.init?.(this);
  }

  /** Adds a row at the end, from its fields or a ready row. */
  add(idOrItem: string | CheckboxListItem, title = '', value = false, type = 'checkbox'): void {
    const item: CheckboxListItem =
      typeof idOrItem === 'string' ? { id: idOrItem, title, value, type } : { type: 'checkbox', ...idOrItem };
    this.rows.update((rows) => [...rows, item]);
  }

  choose(index: number): void {
    if (this.closed) return;
    this.closed = true;
    const rows = toggleRow(this.rows(), index);
    this.rows.set(rows);
    const values: CheckboxListValue[] = rows.slice(1).map(({ id, value }) => ({ id, value }));
    void this.popoverController.dismiss(values);
  }
}
