import { currentTexts } from '../helpers/current_texts';
import { Field } from '../models/field';
import type { Filter } from '../models/filter';
import * as fieldRepository from '../repository/field_repository';
import { ControllerBase } from './controller_base';

/** The identifier of the "All" row, whose tick means that no field is chosen. */
export const ALL_FIELDS_ID = '0';

function allFieldsRow(): Field {
  const row = new Field();
  row.id = ALL_FIELDS_ID;
  row.name = currentTexts().all;
  row.selected = true;
  return row;
}

/**
 * The filter panel: the stored market filter being edited and the field rows, row 0 being the
 * "All" row. Tapping a field unticks "All"; tapping "All" unticks every field. Only applying
 * stores the filter.
 */
export class FilterController extends ControllerBase {
  fields: Field[] = [];
  /** Unset until the stored filter has been read. */
  filter: Filter | undefined;

  constructor() {
    super();
    // The fields come only after the stored filter, so that its ticks are known; also when the
    // filter could not be read.
    const filterRead = this.unawaited(this.listenForFilter());
    const loadFields = (): Promise<void> => this.listenForFields();
    this.unawaited(filterRead.then(loadFields, loadFields));
  }

  /** Reads the stored filter ("{}" when none is stored). */
  async listenForFilter(): Promise<void> {
    const filter = await fieldRepository.getStoredFilter();
    this.setState(() => {
      this.filter = filter;
    });
  }

  /**
   * Puts the "All" row first, then appends the server's fields, ticking those the filter holds.
   * The panel has no scaffold, so a failed stream is in effect only logged.
   */
  listenForFields({ message }: { message?: string } = {}): Promise<void> {
    this.fields.push(allFieldsRow());
    return this.listen(fieldRepository.getFields(), {
      add: (field) => {
        if (this.filter?.fields.some((chosen) => chosen.equals(field))) {
          field.selected = true;
          const all = this.fields[0];
          if (all) all.selected = false;
        }
        this.fields.push(field);
      },
      failure: 'main',
      message,
    });
  }

  /** A tap on row `index`: "All" resets the rows, any other row flips its tick. */
  onChangeFieldsFilter(index: number): void {
    this.setState(() => {
      if (index === 0) {
        this.resetFields();
        return;
      }
      const row = this.fields[index];
      if (row === undefined) return;
      row.selected = !row.selected;
      const all = this.fields[0];
      if (all) all.selected = false;
    });
  }

  /** No field chosen: the filter's fields emptied, every row unticked but "All". No rebuild. */
  resetFields(): void {
    if (this.filter) this.filter.fields = [];
    for (const row of this.fields) row.selected = false;
    const all = this.fields[0];
    if (all) all.selected = true;
  }

  /** Clears the flags and the field choice; nothing is stored. */
  clearFilter(): void {
    this.setState(() => {
      if (this.filter) {
        this.filter.open = false;
        this.filter.delivery = false;
        this.filter.pickup = false;
      }
      this.resetFields();
    });
  }

  /**
   * Stores the filter with the ticked rows as its fields ("All" too when ticked). Completes once
   * the store has been given the text; a read right afterwards already sees it.
   */
  async saveFilter(): Promise<void> {
    const filter = this.filter;
    // Before the stored filter has been read there is nothing to apply.
    if (filter === undefined) return;
    filter.fields = this.fields.filter((row) => row.selected === true);
    const { landed } = await fieldRepository.storeFilter(filter);
    this.unawaited(landed);
  }
}
