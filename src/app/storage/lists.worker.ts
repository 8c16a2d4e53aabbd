import { Drivers, Storage } from '@ionic/storage';
import { DATABASE_NAME } from './raw-database';
import { type Port, serveLists } from './list-writes';

serveLists(self as unknown as Port, () =>
  new Storage({ name: DATABASE_NAME, driverOrder: [Drivers.IndexedDB] }).create(),
);
