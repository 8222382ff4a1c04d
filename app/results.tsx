export { default } from '@/components/results/ResultsScreen';
