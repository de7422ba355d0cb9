export { GaugeChart as gauge } from 'echarts/charts';
