import '../../test/zones/istanbul';
import { calendarCases } from './dateKeys.cases';

calendarCases('Europe/Istanbul', -180);
