/**
 * Test builds only: opens the pickers from the browser tests, which drive them like a page would.
 * Loaded on demand where `testHooks` is set; release builds never load it.
 */
import { showCity } from './city'
import { DatePicker } from './date_picker'

Object.assign(window, { muheShowCity: showCity, muheDatePicker: DatePicker })
