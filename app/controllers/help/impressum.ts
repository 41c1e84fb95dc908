/*
 * Keeps no state and offers no actions beyond the base controller's.
 */
import { Controller } from '@/kit'

export class ImpressumController extends Controller {}
