import { makeAutoObservable } from 'mobx';

import { choosePackage } from '../../booking/packageChoice';
import { currentPromotions, packagePrice, type PackagePrice } from '../../booking/promotions';
import { recordList } from '../../booking/recordList';
import type { PackageChoice } from '../../booking/types';
import type { AppContext } from '../../context';
import { convertToRupiah } from '../../format/convertToRupiah';
import type { ScreenProps } from '../../navigation/Navigator';

export interface BookSubPaketProps extends ScreenProps {
  componentIdBook: string;
}

export interface PackageCard {
  pkg: PackageChoice;
  price: PackagePrice;
}

/** Booking step 3b: the packages of the chosen group, priced with the promotions running now. */
export class BookSubPaketScreen {
  constructor(
    readonly props: BookSubPaketProps,
    private readonly app: AppContext,
  ) {
    makeAutoObservable<BookSubPaketScreen, 'app'>(
      this,
      { props: false, app: false, cards: false },
      { autoBind: true },
    );
  }

  /** The cards, priced anew at each draw: a promotion can end while the list is open. */
  cards(): PackageCard[] {
    const { book, bookData } = this.app.stores;
    const promotions = currentPromotions(bookData.diskon, book.tanggal, this.app.clock.now());
    return recordList<PackageChoice>(book.subPaket).map((pkg) => ({
      pkg,
      price: packagePrice(pkg, promotions, convertToRupiah),
    }));
  }

  _next(pkg: PackageChoice): void {
    const { book, bookData } = this.app.stores;
    // A package that a reload dropped is taken as listed; the backend checks it when asked.
    const chosen = choosePackage(pkg, bookData.paket, {
      sibuk: book.sibuk,
      enabled: book.enabled,
      studioBukaSesi: book.studioBukaSesi,
    });
    book.selectedSubPaket = chosen.selectedSubPaket;
    book.isFlex = chosen.isFlex;
    book.notification = chosen.notification;
    book.durasi = chosen.durasi;
    book.opsi = chosen.opsi;
    book.jumlahOpsi = chosen.jumlahOpsi;
    book.jumlahBackground = chosen.jumlahBackground;
    this.app.nav.push(this.props.componentId, {
      name: 'com.lumetta.book.final',
      passProps: { componentIdBook: this.props.componentIdBook },
    });
  }

  /** The back chevron: every choice stays as it is. */
  back(): void {
    this.app.nav.pop(this.props.componentId);
  }
}
