export { MapChart as map } from 'echarts/charts';
