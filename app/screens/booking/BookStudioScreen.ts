import { makeAutoObservable } from 'mobx';

import type { StudioGroup } from '../../api/records';
import { outdoorPackageGroups } from '../../booking/packageFilters';
import { recordList } from '../../booking/recordList';
import type { AppContext } from '../../context';
import type { ScreenProps } from '../../navigation/Navigator';
import { chooseRoom } from './dayReply';
import { getBook } from './getBook';
import { NO_DATE_ALERT } from '../texts';

export interface BookStudioProps extends ScreenProps {
  componentIdBook: string;
}

/** Booking step 2: a studio location, or an outdoor session. */
export class BookStudioScreen {
  loading = false;
  // A failed catalogue load clears `loading` while the day is still being asked for; this keeps
  // a second tap from starting a second pass meanwhile.
  private choosing = false;

  constructor(
    readonly props: BookStudioProps,
    private readonly app: AppContext,
  ) {
    makeAutoObservable<BookStudioScreen, 'app' | 'choosing'>(
      this,
      { props: false, app: false, choosing: false },
      { autoBind: true },
    );
  }

  get studios(): StudioGroup[] {
    return recordList<StudioGroup>(this.app.stores.bookData.studios);
  }

  openStudio(group: StudioGroup): void {
    this.app.nav.push(this.props.componentId, {
      name: 'com.lumetta.book.substudio',
      passProps: { id: group.id, componentIdBook: this.props.componentIdBook },
    });
  }

  _getBook(showLoading: boolean): Promise<void> {
    return getBook(this.app, this, showLoading);
  }

  async outdoor(): Promise<void> {
    const { book } = this.app.stores;
    if (book.tanggal === '') {
      this.app.dialogs.alert(NO_DATE_ALERT);
      return;
    }
    if (this.choosing) return;
    this.choosing = true;
    try {
      await chooseRoom(this.app, this, {
        studio: null,
        backgrounds: [],
        packages: outdoorPackageGroups,
        sessions: false,
        failure: 'outdoor choice failed',
      });
    } finally {
      this.choosing = false;
    }
  }

  /** The back chevron: every choice stays as it is. */
  back(): void {
    this.app.nav.pop(this.props.componentId);
  }
}
