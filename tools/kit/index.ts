// What the calculator screens share.
export { fa, faDecimal, faPointed, tomansShort, stepText } from './format';
export {
  okOf,
  refusalOf,
  numberAt,
  textAt,
  objectAt,
  objectsAt,
  fractionAt,
  isObject,
  type CalculatorName,
  type CalculatorInputs,
  type CalculatorOutcome,
  type Calculation,
  type CalcStep,
  type CalcFigure,
  type Fraction,
} from './outcome';
export { useCalculator, CALC_WAIT_MS, type CalculatorState } from './useCalculator';
export { ToolPage, ToolHeader, useHowFlag, leaveTool } from './page';
export {
  Segmented,
  Chips,
  FormCard,
  FieldRow,
  Field,
  NumberBox,
  TomansBox,
  AmountReading,
  UnitToggle,
  ChoiceBox,
  YearBox,
  YearField,
  Stepper,
  SwitchRow,
  typedNumber,
  yearOptions,
  type Options,
  type IconName,
} from './controls';
export {
  CalcCard,
  CalcRow,
  CalcResult,
  Basis,
  AmberBox,
  HowItWorks,
  CalcMessage,
  ResultArea,
} from './results';
export { calcColors } from './look';
