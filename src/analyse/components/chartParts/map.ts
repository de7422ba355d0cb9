export { MapChart as map } from 'echarts/charts';
// the layout of labels that leaves out a name that would cover another (the map's region names)
export { LabelLayout as labelLayout } from 'echarts/features';
