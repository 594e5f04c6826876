/*
 * Turns a pressed package group into the list that the next step shows. It stores the group's id
 * and its packages in the booking store and only then pushes the package step, which reads them
 * from there.
 */
import { makeAutoObservable } from 'mobx';

import { numOrUndefined, type PackageRecord } from '../../api/records';
import { groupPackages } from '../../booking/packageFilters';
import { recordList } from '../../booking/recordList';
import type { AppContext } from '../../context';
import type { ScreenProps } from '../../navigation/Navigator';

export interface BookPaketProps extends ScreenProps {
  componentIdBook: string;
}

/** Booking step 3: the package groups left by the studio or room step. */
export class BookPaketScreen {
  constructor(
    readonly props: BookPaketProps,
    private readonly app: AppContext,
  ) {
    // autoBind lets the view pass `back` as a bare callback.
    makeAutoObservable<BookPaketScreen, 'app'>(
      this,
      { props: false, app: false },
      { autoBind: true },
    );
  }

  get groups(): PackageRecord[] {
    return recordList<PackageRecord>(this.app.stores.book.paket);
  }

  _subPaket(group: PackageRecord): void {
    const { book, bookData } = this.app.stores;
    // An id without a usable number is stored as ''. The ?? keeps an id of 0, which || would lose.
    book.selectedPaket = numOrUndefined(group.id) ?? '';
    // The room decides the outcome: null keeps only outdoor packages.
    book.subPaket = groupPackages(bookData.paket, group, book.studio);
    this.app.nav.push(this.props.componentId, {
      name: 'com.lumetta.book.subpaket',
      passProps: { componentIdBook: this.props.componentIdBook },
    });
  }

  /** The back chevron: every choice stays as it is. */
  back(): void {
    this.app.nav.pop(this.props.componentId);
  }
}
