// The booking rules on a large catalogue, against one plain copy of the same packages.
import { convertToRupiah } from '../app/format/convertToRupiah';
import { groupPackages, studioPackageGroups } from '../app/booking/packageFilters';
import { currentPromotions, packagePrice } from '../app/booking/promotions';
import { timePickerEntries } from '../app/booking/timeSlots';
import { catalogue } from './data';
import { timeMedians } from './lib';

export interface RuleFigures {
  packageStep: number;
  timeStep: number;
  floor: number;
}

export function ruleBench(): RuleFigures {
  const cat = catalogue(1000, 200, 50);
  const now = new Date(2026, 11, 23, 10).getTime();
  return timeMedians({
    // What the group and package steps compute when the customer opens every group of a room.
    packageStep: () => {
      const promotions = currentPromotions(cat.diskon, '2026-12-28', now);
      for (const group of studioPackageGroups(cat.paket)) {
        for (const pkg of groupPackages(cat.paket, group, 3))
          packagePrice(pkg, promotions, convertToRupiah);
      }
    },
    timeStep: () => {
      timePickerEntries({ enabled: [], isFlex: false, jamFlex: cat.flex, jamBuka: cat.buka });
    },
    floor: () => {
      cat.paket.map((p) => ({ ...p, state: true }));
    },
  });
}
