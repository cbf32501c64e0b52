/*
 * Words a form that gathers products under a title, description and icon, in English and Chinese.
 * It covers the product search, the format hints, and the messages for missing or repeated
 * choices.
 */
import { define_text_section } from '../text-sections';
import type { PageTextSection } from '../types';

/**
 * These strings state limits but enforce none: a title of 1 to 60 characters, a description of up
 * to 200. The numbers must follow whatever check the form makes, in both languages.
 */
const recommend_form: PageTextSection = {
  name: 'recommend-form',
  en: {
    '7gc30l': 'Classify All',
    '20m5gj': 'Please search for data first!',
    e5k407: 'Searching',
    '57zrl5': 'icon',
    '3vk50b': 'Suggest 100 * 100px',
    q4qr64: 'Title format: 1~60 characters',
    '29au77': 'Description format can be up to 200 characters long',
    '5ws7m3': 'Related products',
    '27goz3': '+Select product',
    '203itn': 'Category',
    h5v45f: 'Please enter the product name',
    '6rlju7': 'Current Display',
    ocg49p: 'Selection list already exists',
    yd3833: 'Please fill in the title',
    '31k41l': 'Please select the product',
    '145ci4': 'Selection successful',
  },
  zh: {
    '7gc30l': '全部分类',
    '20m5gj': '请先搜索数据！',
    e5k407: '搜索中',
    '57zrl5': '图标',
    '3vk50b': '建议100*100px',
    q4qr64: '标题格式1~60个字符',
    '29au77': '描述格式最多200个字符',
    '5ws7m3': '关联商品',
    '27goz3': '+选择商品',
    '203itn': '分类',
    h5v45f: '请输入商品名称',
    '6rlju7': '当前展示',
    ocg49p: '选择列表已存在',
    yd3833: '请填写标题',
    '31k41l': '请选择商品',
    '145ci4': '选择成功',
  },
};

/**
 * The plus sign is part of 27goz3, so a button showing it needs no sign of its own.
 */
export default define_text_section(recommend_form);
