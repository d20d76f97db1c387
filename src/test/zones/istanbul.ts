/*
 * Puts a test file that imports this module first into Istanbul time.
 */
import { setZone } from './setZone';

setZone('Europe/Istanbul');
