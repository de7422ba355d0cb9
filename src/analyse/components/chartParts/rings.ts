export { PieChart as pie } from 'echarts/charts';
export {
  LegendPlainComponent as legend,
  LegendScrollComponent as legendScroll,
  TitleComponent as title,
} from 'echarts/components';
