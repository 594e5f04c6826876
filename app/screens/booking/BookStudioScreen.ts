import { makeAutoObservable } from 'mobx';

import { text, type StudioGroup } from '../../api/records';
import { outdoorPackageGroups } from '../../booking/packageFilters';
import { recordList } from '../../booking/recordList';
import type { AppContext } from '../../context';
import type { ScreenProps } from '../../navigation/Navigator';
import { askDay, openPackageGroups } from './dayReply';
import { getBook } from './getBook';
import { CONNECTION_ALERT, NO_DATE_ALERT } from './texts';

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
      options: { topBar: { title: { text: text(group.judul) } } },
    });
  }

  _getBook(showLoading: boolean): Promise<void> {
    return getBook(this.app, this, showLoading);
  }

  async outdoor(): Promise<void> {
    const { book, bookData } = this.app.stores;
    if (book.tanggal === '') {
      this.app.dialogs.alert(NO_DATE_ALERT);
      return;
    }
    if (this.choosing) return;
    this.choosing = true;
    book.studio = null;
    book.background = [];
    this.loading = true;
    try {
      await this._getBook(false);
      const day = await askDay(this.app, 0, book.tanggal);
      if (day === 'failed') {
        this.loading = false;
        this.app.dialogs.alert(CONNECTION_ALERT);
        return;
      }
      book.paket = outdoorPackageGroups(bookData.paket);
      book.enabled = day.enabled;
      book.sibuk = day.sibuk;
      openPackageGroups(this.app, this.props.componentId, this.props.componentIdBook);
      this.loading = false;
    } catch (error) {
      this.loading = false;
      this.app.log.debug('outdoor choice failed', String(error));
    } finally {
      this.choosing = false;
    }
  }

  /** The back chevron: every choice stays as it is. */
  back(): void {
    this.app.nav.pop(this.props.componentId);
  }
}
