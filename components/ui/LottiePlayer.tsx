export { default, type LottieViewProps } from 'lottie-react-native';
