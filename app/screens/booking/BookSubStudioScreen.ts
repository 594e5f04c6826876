import { makeAutoObservable } from 'mobx';

import { numOrUndefined, text, type StudioPhoto, type SubStudio } from '../../api/records';
import { studioPackageGroups } from '../../booking/packageFilters';
import { recordList } from '../../booking/recordList';
import { findLocation, roomBackgrounds } from '../../booking/rooms';
import type { AppContext } from '../../context';
import type { ScreenProps } from '../../navigation/Navigator';
import { chooseRoom } from './dayReply';
import { getBook } from './getBook';
import { NO_DATE_ALERT } from '../texts';

export interface BookSubStudioProps extends ScreenProps {
  /** The chosen location; absent when its record had no id. */
  id: number | undefined;
  componentIdBook: string;
}

/** Booking step 2b: a room of the chosen location, with its photos. */
export class BookSubStudioScreen {
  loading = false;
  // See BookStudioScreen: a failed catalogue load clears `loading` before the day is known.
  private choosing = false;

  constructor(
    readonly props: BookSubStudioProps,
    private readonly app: AppContext,
  ) {
    makeAutoObservable<BookSubStudioScreen, 'app' | 'choosing'>(
      this,
      { props: false, app: false, choosing: false },
      { autoBind: true },
    );
  }

  /** The rooms of the location; none when it has left the catalogue. */
  get rooms(): SubStudio[] {
    const location = findLocation(this.app.stores.bookData.studios, this.props.id);
    return recordList<SubStudio>(location?.studio);
  }

  photosOf(room: SubStudio): StudioPhoto[] {
    return recordList<StudioPhoto>(room.photo);
  }

  imageAddress(photo: StudioPhoto): string {
    return this.app.imageUrl + text(photo.thumb);
  }

  openLightbox(photos: readonly StudioPhoto[], index: number, name: string): void {
    this.app.nav.push(this.props.componentId, {
      name: 'com.lumetta.lightbox',
      passProps: {
        index,
        title: name,
        subtitle: `${index + 1} / ${photos.length}`,
        images: photos.map((photo) => ({ source: { uri: this.imageAddress(photo) } })),
      },
    });
  }

  _getBook(showLoading: boolean): Promise<void> {
    return getBook(this.app, this, showLoading);
  }

  async _next(roomId: number | undefined): Promise<void> {
    const { book, bookData } = this.app.stores;
    if (book.tanggal === '') {
      this.app.dialogs.alert(NO_DATE_ALERT);
      return;
    }
    const room = numOrUndefined(roomId);
    if (room === undefined || this.choosing) return;
    this.choosing = true;
    try {
      await chooseRoom(this.app, this, {
        studio: room,
        backgrounds: roomBackgrounds(bookData.studios, this.props.id, room),
        packages: studioPackageGroups,
        sessions: true,
        failure: 'room choice failed',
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
