/*
 * Puts a test file that imports this module first into Los Angeles time.
 */
import { setZone } from './setZone';

setZone('America/Los_Angeles');
