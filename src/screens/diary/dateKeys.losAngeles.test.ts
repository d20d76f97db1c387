import '../../test/zones/losAngeles';
import { calendarCases } from './dateKeys.cases';

calendarCases('America/Los_Angeles', 480);
