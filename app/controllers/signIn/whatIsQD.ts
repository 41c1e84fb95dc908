import { Controller } from '@/kit'

/** The product-info page keeps no state but its title. */
export class WhatIsQDController extends Controller {}
