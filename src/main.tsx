import './App/index';
