import { Pipe, PipeTransform } from '@angular/core';
import { countryName, stateName } from '../providers/address/regions';

/** An address's country by name, whether it holds the code (as the store does) or the name. */
@Pipe({ name: 'countryName' })
export class CountryNamePipe implements PipeTransform {
  transform(country: string | null | undefined): string {
    return countryName(country ?? '');
  }
}

/** An address's state by name, read within its country. */
@Pipe({ name: 'stateName' })
export class StateNamePipe implements PipeTransform {
  transform(state: string | null | undefined, country: string | null | undefined): string {
    return stateName(country ?? '', state ?? '');
  }
}
