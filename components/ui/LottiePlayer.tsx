export { default, default as LottieLoop, type LottieViewProps } from 'lottie-react-native';
