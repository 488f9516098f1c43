// The sheets that stand in, in demo builds, for the phone services a browser lacks: the providers'
// payment screens and the map place picker. Only a demo build loads this module.
import { showPaySheet } from './pay-sheet'
import { showPlaceSheet } from './place-sheet'

export interface DemoSheets {
  pay: typeof showPaySheet
  choosePlace: typeof showPlaceSheet
}

export const demoSheets: DemoSheets = { pay: showPaySheet, choosePlace: showPlaceSheet }
